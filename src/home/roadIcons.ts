/**
 * Every icon of the app, as the build puts the small ones into the screens' code (inline), so that
 * reading them ahead makes those very images ready.
 */
export const roadIcons: readonly string[] = Object.values(
  import.meta.glob<string>('../assets/*.svg', { eager: true, query: '?inline', import: 'default' }),
);
