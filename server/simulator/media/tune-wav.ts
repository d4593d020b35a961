/** Tunes are 8 kHz mono 16-bit PCM, six seconds long: twelve notes of half a second. */
export const tuneSampleRate = 8000;
export const tuneSeconds = 6;

const noteSeconds = 0.5;
// A pentatonic scale over two octaves from A3, in Hz.
const scale = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88, 554.37, 659.26, 739.99];

/** The WAV file of tune n: its notes come from a small generator seeded by n, so each n sounds its own. */
export function makeTuneWav(n: number): Buffer {
  const samples = tuneSampleRate * tuneSeconds;
  const data = Buffer.alloc(samples * 2);
  const perNote = tuneSampleRate * noteSeconds;
  let seed = (Math.imul(n >>> 0, 2654435761) ^ Math.floor(n / 2 ** 32) ^ 12345) >>> 0;
  let frequency = 0;
  for (let i = 0; i < samples; i++) {
    const t = i % perNote;
    if (t === 0) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      frequency = scale[seed % scale.length] ?? 440;
    }
    // Short rise and fall around each note, so notes do not click.
    const envelope = Math.min(1, t / 80, (perNote - t) / 400);
    const value = Math.sin((2 * Math.PI * frequency * t) / tuneSampleRate) * envelope * 0.3;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  return Buffer.concat([wavHeader(data.length), data]);
}

function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8, 'latin1');
  h.write('fmt ', 12, 'latin1');
  h.writeUInt32LE(16, 16); // PCM format chunk size
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(tuneSampleRate, 24);
  h.writeUInt32LE(tuneSampleRate * 2, 28); // byte rate
  h.writeUInt16LE(2, 32); // block align
  h.writeUInt16LE(16, 34); // bits per sample
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}
