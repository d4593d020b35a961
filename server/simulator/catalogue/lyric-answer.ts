import type { JsonObject } from '../decoding/decoded-request';
import type { SimSong } from './catalogue-model';

const lineWords = ['风从海上来', '灯在远处亮', '我们走过桥', '雨落在窗前', '星星不说话', '夜色很温柔'];

/** Timed lines, one per half second: the tunes are six seconds of twelve half-second notes. */
function timedLines(song: SimSong, line: (k: number) => string): string {
  const lines = [`[00:00.00]${song.name}`];
  for (let k = 1; k < 12; k++) {
    const ms = k * 500;
    const stamp = `${String(Math.floor(ms / 60_000)).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}.${String((ms % 1000) / 10).padStart(2, '0')}`;
    lines.push(`[${stamp}]${line(k)}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The lyric answer of a song; songs without words answer "nolyric" and no "lrc" member at all. */
export function lyricAnswer(song: SimSong): JsonObject {
  if (song.lyric === 'none') return { sgc: false, sfy: false, qfy: false, nolyric: true, code: 200 };
  const words = (k: number): string => lineWords[(song.id + k) % lineWords.length] ?? '';
  return {
    sgc: false,
    sfy: false,
    qfy: false,
    lrc: { version: 3, lyric: timedLines(song, words) },
    klyric: { version: 0, lyric: '' },
    tlyric:
      song.lyric === 'translated'
        ? { version: 1, lyric: timedLines(song, (k) => `（译）${words(k)}`) }
        : { version: 0, lyric: '' },
    code: 200,
  };
}
