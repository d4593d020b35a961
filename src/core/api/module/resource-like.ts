import type { Handler } from '../handler-kit';
import { HttpException } from '../http-exception';

// The service address for liking a resource (a music video, radio program, video or event) is not known: posting
// the thread to any other address would report success while doing nothing, so the call is refused before
// anything is sent or any cookie is added.
export const resource_like: Handler = async () => {
  throw new HttpException('resource like is not supported');
};
