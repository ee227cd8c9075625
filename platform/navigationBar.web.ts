/** The browser has no navigation bar: nothing to hide or show. */
export async function setNavigationBarHidden(_hidden: boolean): Promise<void> {}
