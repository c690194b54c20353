/**
 * The shell's code with the Home tab's beside it rather than after it (Home is the first content),
 * then the code of the tab the shell opens on. A chunk of its own, so the long list of the files
 * they need is not in the entry chunk.
 */
export async function loadMainShell(): Promise<typeof import('./main_shell')> {
  const [shell] = await Promise.all([import('./main_shell'), import('../../home/presentation/home_tab')]);
  await shell.preloadShownTab();
  return shell;
}
