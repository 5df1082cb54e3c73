// Phones lay the app out across the whole screen and break long words themselves.
export const appWidth = (windowWidth: number): number => windowWidth;

export function installPageStyle(): void {}
