/**
 * Runs `then` in a task of its own, after whatever the browser has waiting, and no later: a
 * message, not a timer, so nothing clamps or holds it back.
 */
export function nextTask(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(null);
}
