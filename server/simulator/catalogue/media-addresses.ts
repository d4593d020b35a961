/**
 * Where answers point for media. Pictures are absolute https addresses on a media host of the service ("p1." and
 * the web host), which the relay maps to the simulator. Play addresses (tunes and video streams) start with the
 * configured media base: "" gives paths on the app's own origin, which the app server forwards to the simulator,
 * so they stay playable when the player turns "http://" into "https://".
 */
export interface MediaAddresses {
  picture(n: number): string;
  tune(n: number): string;
  video(n: number): string;
}

export function mediaAddresses(webHost: string, mediaBase: string): MediaAddresses {
  return {
    picture: (n) => `https://p1.${webHost}/media/cover-${n}.png`,
    tune: (n) => `${mediaBase}/media/tune-${n}.wav`,
    video: (n) => `${mediaBase}/media/video-${n}.webm`,
  };
}
