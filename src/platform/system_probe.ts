// Reading system files and running system commands. A browser can do neither: files read as absent and a
// command fails with the reason.

export interface CommandResult {
  exitCode: number;
  stdout: string;
  stderr: string;
}

/** The file's text, or null when it does not exist (always, in a browser). */
export async function readFile(_path: string): Promise<string | null> {
  return null;
}

export async function run(_command: string): Promise<CommandResult> {
  throw new Error('浏览器无法运行系统命令');
}
