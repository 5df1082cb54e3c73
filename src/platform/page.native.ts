/** A phone has no page: no address the app could read at start, no title to set. */
export const pageAddress = (): string | null => null;

export const setPageTitle = (_title: string): void => undefined;

/** A phone draws no screen before its navigator (the bundle holds it), so nothing waits for a release. */
export const afterPointerRelease = (done: () => void): void => done();
