/**
 * The opened tab's whole tree of code, named by the build in index.html's `#start-chunks` table
 * (tools/start-preloads.mts), fetched at once rather than one import level at a time. This runs
 * once the first frame is on screen: requested earlier, the chunks would queue ahead of the style
 * sheet and the first-paint script, and the frame itself would come later on a slow line.
 */
export function preloadStartCode(tab: string, doc: Document = document): void {
  let chunks: unknown;
  try {
    const table = JSON.parse(doc.getElementById('start-chunks')?.textContent ?? '{}') as unknown;
    chunks =
      typeof table === 'object' && table !== null ? (table as Record<string, unknown>)[tab] : undefined;
  } catch {
    // A table the build did not write: the imports fetch the code all the same.
    return;
  }
  if (!Array.isArray(chunks)) return;
  for (const chunk of chunks) {
    if (typeof chunk !== 'string' || !/^[\w.-]+\.js$/.test(chunk)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = chunk;
    doc.head.appendChild(link);
  }
}
