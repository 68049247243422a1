// Required once, by the web loader of the interface shell: see loadAppShell.web.ts.
export const appShell = import('./AppShell');
