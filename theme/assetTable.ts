/** What the bundler gives for a required picture or clip: a reference to the packaged file. */
export type AssetRef = number;

/** Freezes a table of packaged files, keeping its keys in the type. */
export function assetTable<K extends string>(
  table: Record<K, AssetRef>,
): Readonly<Record<K, AssetRef>> {
  return Object.freeze(table);
}
