// Which photo addresses may be deleted: each present, non-empty address once,
// in first-seen order, leaving out those still kept.
export function orphanPhotoUrls(
  urls: ReadonlyArray<string | null | undefined>,
  keptUrls: ReadonlySet<string> = new Set(),
): string[] {
  const orphans: string[] = [];
  for (const url of urls) {
    if (!url || keptUrls.has(url) || orphans.includes(url)) continue;
    orphans.push(url);
  }
  return orphans;
}
