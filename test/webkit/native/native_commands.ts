import { boundary, requireBridge } from './boundary';

/** Commands sent to the native web view go to WebKit through the bridge. */
export function sendCommand(_view: unknown, command: string, args: readonly unknown[]): void {
  boundary.commands.push({ name: command, args });
  requireBridge().send({ type: 'command', name: command, args });
}
