import { handleDownloadCommand } from './web_view_downloads';

/** Commands that JS sent to native views, in order. */
export const commands: { readonly command: string; readonly args: readonly unknown[] }[] = [];

export function recordCommand(_view: unknown, command: string, args: readonly unknown[]): void {
  commands.push({ command, args });
  handleDownloadCommand(command, args);
}

export const commandNames = (): string[] => commands.map((c) => c.command);

/** The loads JS asked of the view: a page by its address (`loadUrl`), an entry again (`reload`). */
export const loadCommands = () =>
  commands.filter((c) => c.command === 'loadUrl' || c.command === 'reload');
