/*
 * Checks how song maps become tracks, using one older-format song as the shared fixture. The
 * failure cases replace one member of it by spreading, and the list cases pair it with a song that
 * does not read.
 */
import { describe, expect, it } from 'vitest';
import { mapJsonListToMusicList, mapJsonToMusic } from './map-json-to-music';

const host = 'music.lanke.example';
const older = {
  id: 100001,
  name: '晴天',
  album: { id: 30001, name: '专辑', picUrl: 'https://p1.example/1.png' },
  artists: [{ id: 6001, name: '歌手', picUrl: 'ignored' }],
  mv: 70001,
};

describe('mapJsonToMusic', () => {
  it('reads the older format and builds the play address from the id', () => {
    // `toEqual` rejects extra keys, so the artist's `picUrl` in the fixture shows that only id and
    // name are carried over.
    expect(mapJsonToMusic(older, host)).toEqual({
      id: 100001,
      name: '晴天',
      url: 'http://music.lanke.example/song/media/outer/url?id=100001.mp3',
      album: { id: 30001, name: '专辑', picUrl: 'https://p1.example/1.png' },
      artists: [{ id: 6001, name: '歌手' }],
      mv: 70001,
    });
  });

  it('reads the newer format with the keys "al" and "ar", and gives mv 0 when absent', () => {
    const newer = { id: 1, name: 'n', al: { id: 2 }, ar: [] };
    expect(mapJsonToMusic(newer, host, { albumKey: 'al', artistKey: 'ar' })).toMatchObject({ id: 1, album: { id: 2 }, artists: [], mv: 0 });
  });

  // The pattern names the failing key, so a song refused for some other reason does not pass.
  it.each([
    ['no album', { ...older, album: undefined }, /"album"/],
    ['no artist list', { ...older, artists: undefined }, /"artists"/],
    ['no name', { ...older, name: undefined }, /"name"/],
    ['an id that is a text', { ...older, id: '1' }, /"id"/],
    ['not a map', 'x', /must be a map/],
  ])('fails for a song with %s', (_, song, message) => {
    expect(() => mapJsonToMusic(song, host)).toThrow(message);
  });
});

describe('mapJsonListToMusicList', () => {
  it('answers undefined for an absent list and fails whole for one bad song', () => {
    expect(mapJsonListToMusicList(undefined, host)).toBeUndefined();
    expect(mapJsonListToMusicList([older, older], host)).toHaveLength(2);
    // The bad song is second, hence index 1 in the message.
    expect(() => mapJsonListToMusicList([older, { id: 2 }], host)).toThrow(/songs\[1\]/);
  });
});
