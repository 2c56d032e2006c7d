import { LazyTilvoChatScreen } from '../../conversation/LazyTilvoChatScreen';

// The route shows the chat without the start gate's logout: logout here clears the session itself.
export default function TilvoChatScreenRoute() {
  return <LazyTilvoChatScreen />;
}
