/**
 * A mono 16-bit PCM WAV file of `durationMs` of silence at `sampleRate`: a few kilobytes that any audio element
 * decodes, made in memory so that nothing is downloaded.
 */
export function silentWav(durationMs: number, sampleRate = 8000): Uint8Array<ArrayBuffer> {
  if (!Number.isFinite(durationMs) || durationMs <= 0) throw new RangeError(`silent WAV: no duration ${durationMs}`);
  if (!Number.isSafeInteger(sampleRate) || sampleRate <= 0) throw new RangeError(`silent WAV: no sample rate ${sampleRate}`);
  const frames = Math.max(1, Math.round((sampleRate * durationMs) / 1000));
  const dataBytes = frames * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // the size of the format chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // one channel
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  // The samples stay zero: silence.
  return bytes;
}
