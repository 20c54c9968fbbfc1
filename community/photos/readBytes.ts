import { File } from 'expo-file-system';

/** The bytes of a shrunk photo on the phone. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
