// The service client's answer carries its status and its parsed body; this reads the body.
export function answerBody(answer: unknown): unknown {
  if (typeof answer === 'object' && answer !== null && 'body' in answer)
    return (answer as { body: unknown }).body;
  return answer;
}
