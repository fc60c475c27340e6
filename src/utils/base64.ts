/** Bytes as Base64 text. */
export function bytesToBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let bin = ''
  // in slices: a whole picture at once would overflow the argument list
  for (let i = 0; i < view.length; i += 0x8000) {
    bin += String.fromCharCode(...view.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/** Whether a value is an ArrayBuffer (also one made in another realm, as test environments do). */
export function isArrayBuffer(v: unknown): v is ArrayBuffer {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]'
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Whether bytes begin with the PNG signature (an error page or JSON text does not). */
export function isPng(bytes: ArrayBuffer | Uint8Array): boolean {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  return view.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => view[i] === b)
}
