import { MessagedException } from './messaged-exception';

/** The signed-in account may not do what was asked (a blocked account uploading, for one). */
export class UnauthorizedException extends MessagedException {
  override readonly name: string = 'UnauthorizedException';
}
