// Evaluates an app/build.gradle against a small stand-in of Gradle's DSL (no Gradle or Android plugin is
// needed), then realizes the release signing check task the way Gradle does before a release build, and
// runs it. Prints which signing config the release build type uses, then "CHECK PASSED" or
// "CHECK STOPPED THE BUILD: <message>".
// Run: groovy -cp plugins/gradleDsl plugins/gradleDsl/releaseSigningCheck.groovy BUILD_GRADLE ROOT_DIR 'NAME=value;...'
// (the last argument holds Gradle properties; environment variables are read as Gradle would).
class Node {
  String name; Node parent; Map props = [:]; Map children = [:]; ProjectNode project
  Node child(String n) { children.computeIfAbsent(n) { new Node(name: n, parent: this, project: project) } }
  def methodMissing(String n, args) {
    if (project != null && project.metaClass.respondsTo(project, n, args as Object[])) return project.invokeMethod(n, args)
    Object[] a = args as Object[]
    if (a.length == 1 && a[0] instanceof Closure) {
      def c = child(n); def cl = ((Closure) a[0]).rehydrate(c, a[0].owner, a[0].thisObject)
      cl.resolveStrategy = Closure.DELEGATE_FIRST; cl.call(); return c
    }
    props[n] = a.length == 1 ? a[0] : a.toList(); return this
  }
  def propertyMissing(String n) {
    if (props.containsKey(n)) return props[n]
    if (project != null && !project.is(this) && project.metaClass.hasProperty(project, n)) return project[n]
    for (Node p = this; p != null; p = p.parent) { if (p.children.containsKey(n)) return p.children[n] }
    if (parent?.name == 'signingConfigs') return null
    return child(n)
  }
  def propertyMissing(String n, v) { props[n] = v }
}
class Task {
  String name; ProjectNode project; List<Closure> actions = []; List dependencies = []
  def doLast(Closure c) { actions << c }
  def dependsOn(Object... t) { dependencies.addAll(t) }
  def propertyMissing(String n) { project.propertyMissing(n) }
}
class Registered { String name; Closure config; Task task }
class Tasks {
  ProjectNode project; List<Registered> registered = []; List matchers = []
  def register(String name, Closure config) { def r = new Registered(name: name, config: config); registered << r; r }
  def matching(Closure predicate) { def m = [predicate: predicate, each: []]; matchers << m
    [configureEach: { Closure c -> m.each << c }] }
}
class ProjectNode extends Node {
  Map<String, String> gradleProperties = [:]; File rootDir; def tasks
  def findProperty(String n) { gradleProperties[n] }
  File file(Object p) { def f = new File(p.toString()); f.isAbsolute() ? f : new File(rootDir, 'app/' + p) }
  def getDefaultProguardFile(String n) { n }
}

def (buildGradle, rootDir, propsText) = args
def project = new ProjectNode(name: 'app', rootDir: new File(rootDir))
project.project = project
project.tasks = new Tasks(project: project)
propsText.split(';').findAll { it }.each { def (k, v) = it.split('=', 2); project.gradleProperties[k] = v }

def shell = new GroovyShell(this.class.classLoader, new Binding(), new org.codehaus.groovy.control.CompilerConfiguration(scriptBaseClass: DelegatingScript.name))
def script = (DelegatingScript) shell.parse(new File(buildGradle).text)
script.setDelegate(project)
script.run()

// Gradle realizes the task when the release task graph is built, after the whole script has run.
def check = project.tasks.registered.find { it.name == 'tilvoCheckReleaseSigning' }
assert check : 'no tilvoCheckReleaseSigning task'
check.task = new Task(name: check.name, project: project)
def cfg = check.config.rehydrate(check.task, check.config.owner, check.config.thisObject)
cfg.resolveStrategy = Closure.DELEGATE_FIRST; cfg.call()
def preRelease = new Task(name: 'preReleaseBuild', project: project)
project.tasks.matchers.findAll { it.predicate.call(preRelease) }.each { m -> m.each.each { c ->
  def cc = c.rehydrate(preRelease, c.owner, c.thisObject); cc.resolveStrategy = Closure.DELEGATE_FIRST; cc.call() } }
assert preRelease.dependencies.contains(check) : 'preReleaseBuild does not depend on the check'
def release = project.android.buildTypes.release.signingConfig
println "release build type signs with: signingConfigs.${release.name} storeFile=${release.storeFile}"
try {
  check.task.actions*.call()
  println 'CHECK PASSED'
} catch (GradleException e) {
  println "CHECK STOPPED THE BUILD: ${e.message}"
}
