class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
