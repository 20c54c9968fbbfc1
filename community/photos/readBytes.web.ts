/** The bytes of a shrunk photo in the browser, which keeps it as a blob behind its address. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  const blob = await (await fetch(uri)).blob();
  return new Uint8Array(await blob.arrayBuffer());
}
