// Parse time of service answers: the exact JSON reader (lossless-json, large integers as bigint; JSON.parse itself
// for a text that holds no integer literal of 16 digits) against JSON.parse, which rounds them. Prints figures only.
import { jsonText, parseJsonText } from '../src/core/api/json';

/** A playlist answer of `count` tracks, each with an album picture id past 2^53 (as the service sends them). */
function playlistAnswer(count: number): string {
  const tracks = Array.from({ length: count }, (_, i) => {
    const pic = 109951163250233892n + BigInt(i);
    return (
      `{"name":"海阔天空 ${i}","id":${1000000 + i},"ar":[{"id":11127,"name":"Beyond","alia":[]}],` +
      `"al":{"id":${34209 + i},"name":"乐与怒","picUrl":"https://p1.music.lanke.example/x/${pic}.jpg","pic_str":"${pic}","pic":${pic}},` +
      `"dt":326000,"pop":100,"fee":8,"mv":0,"publishTime":1700000000000,` +
      `"privilege":{"id":${1000000 + i},"fee":8,"payed":0,"st":0,"pl":320000,"dl":0,"sp":7,"cp":1,"maxbr":999000,"fl":320000}}`
    );
  });
  return `{"code":200,"playlist":{"id":5000101,"name":"列表","coverImgId":109951163250233892,"trackCount":${count},"tracks":[${tracks.join(',')}]}}`;
}

/** A comment page: picture ids only inside the avatar addresses, so no integer past 2^53. */
function commentAnswer(count: number): string {
  const comments = Array.from({ length: count }, (_, i) =>
    `{"commentId":${4000000 + i},"content":"好听 ${i}","time":1700000000000,"likedCount":${i},"liked":false,` +
      `"user":{"userId":${77 + i},"nickname":"听歌的人","avatarUrl":"https://p1.music.lanke.example/u/109951163250233892.jpg"}}`,
  );
  return `{"code":200,"total":${count},"more":true,"comments":[${comments.join(',')}]}`;
}

const small = '{"code":200,"profile":{"userId":77,"nickname":"听歌的人","avatarImgId":109951163250233892},"bindings":[]}';

function timePerRun(run: () => unknown, budgetMs = 400): number {
  for (let i = 0; i < 3; i++) run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < budgetMs) {
    run();
    runs += 1;
  }
  return (performance.now() - start) / runs;
}

const format = (ms: number): string => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);

for (const [name, text] of [
  ['small user answer', small],
  ['playlist answer, 100 tracks', playlistAnswer(100)],
  ['playlist answer, 1000 tracks', playlistAnswer(1000)],
  ['comment page, 1000 comments, no integer past 2^53', commentAnswer(1000)],
] as const) {
  const native = timePerRun(() => JSON.parse(text));
  const exact = timePerRun(() => parseJsonText(text));
  const value = parseJsonText(text);
  const write = timePerRun(() => jsonText(value));
  console.log(
    `${name} (${(text.length / 1024).toFixed(1)} KiB): JSON.parse ${format(native)}, exact reader ${format(exact)} ` +
      `(${(exact / native).toFixed(1)}×), exact writer ${format(write)}`,
  );
}
