// Phones hold every screen in their bundle: there is nothing to fetch ahead.
export function fetchStartUpChunks(): void {}
