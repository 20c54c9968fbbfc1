/** Paints the browser's page behind the app in the theme's scheme; phones have no such page. */
export function paintPage(_dark: boolean): void {}
