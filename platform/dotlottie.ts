/**
 * The first animation's Lottie JSON out of a dotLottie file (a zip with manifest.json and
 * animations/<id>.json). Rejects when the file is not one. The zip is read here and its deflated
 * members are inflated by the platform's DecompressionStream, so the browser build carries no
 * unzip library for one small asset.
 */
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

interface ZipMember {
  method: number;
  compressedSize: number;
  localHeader: number;
}

function readDirectory(bytes: Uint8Array): Map<string, ZipMember> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  // The end record is 22 bytes plus a comment of at most 65535.
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('dotLottie bukan berkas zip');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const members = new Map<string, ZipMember>();
  const names = new TextDecoder();
  for (let n = 0; n < count; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY)
      throw new Error('dotLottie dengan direktori zip rusak');
    const nameLength = view.getUint16(at + 28, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    members.set(name, {
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      localHeader: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return members;
}

async function readMember(bytes: Uint8Array, member: ZipMember): Promise<string> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = member.localHeader;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER)
    throw new Error('dotLottie dengan isi zip rusak');
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.slice(start, start + member.compressedSize);
  if (data.length !== member.compressedSize) throw new Error('dotLottie terpotong');
  if (member.method === STORED) return new TextDecoder().decode(data);
  if (member.method !== DEFLATED) throw new Error('dotLottie dengan pemadatan yang tidak dikenal');
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(data);
      controller.close();
    },
  });
  const reader = source.pipeThrough(new DecompressionStream('deflate-raw')).getReader();
  const text = new TextDecoder();
  let out = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out + text.decode();
    out += text.decode(value, { stream: true });
  }
}

export async function animationFromDotLottie(bytes: Uint8Array): Promise<object> {
  const members = readDirectory(bytes);
  const manifestMember = members.get('manifest.json');
  if (!manifestMember) throw new Error('dotLottie tanpa manifest.json');
  const manifest = JSON.parse(await readMember(bytes, manifestMember)) as { animations?: { id?: unknown }[] };
  const id = manifest.animations?.[0]?.id;
  if (typeof id !== 'string' || id.includes('/') || id.includes('..')) throw new Error('dotLottie tanpa animasi');
  const animationMember = members.get(`animations/${id}.json`);
  if (!animationMember) throw new Error(`dotLottie tanpa animations/${id}.json`);
  const animation: unknown = JSON.parse(await readMember(bytes, animationMember));
  if (typeof animation !== 'object' || animation === null) throw new Error('dotLottie dengan animasi rusak');
  return animation;
}
