/** An HTTP-level refusal of the client itself, such as an unknown endpoint path ("404 not found"). */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}
