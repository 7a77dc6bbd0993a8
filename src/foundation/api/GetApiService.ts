import { ApiResponse, apiResponseFromJson, ReplyFormatError } from './ApiResponse';
import { HttpError } from './HttpError';
import { requestSignal } from './http';

export const shorteningError = 'there is some error in shortening the url';

async function get(url: string): Promise<Response> {
  const reply = await fetch(url, { method: 'GET', signal: requestSignal() });
  if (reply.status < 200 || reply.status > 299) {
    await reply.body?.cancel();
    throw new HttpError(reply.status);
  }
  return reply;
}

/**
 * The three GET helpers. None prints the address or the body: addresses can carry
 * one-time codes and ids, bodies personal data.
 */
export class GetApiService {
  /** The envelope's "data", which must be a text. Error statuses and transport failures raise. */
  static async dataFromGetAPI(url: string): Promise<string> {
    const reply = await get(url);
    if (reply.status !== 200) return shorteningError;
    const data = apiResponseFromJson(await reply.text()).data;
    if (typeof data !== 'string') throw new ReplyFormatError('Reply "data" is not a text');
    return data;
  }

  /** The envelope's "message". */
  static async messageFromGetAPI(url: string): Promise<string> {
    const reply = await get(url);
    if (reply.status !== 200) return shorteningError;
    return apiResponseFromJson(await reply.text()).message;
  }

  /** The whole envelope; every status but 200 gives the "error" envelope. Transport failures raise. */
  static async responseFromGetAPI(url: string): Promise<ApiResponse> {
    const reply = await fetch(url, { method: 'GET', signal: requestSignal() });
    const body = await reply.text();
    if (reply.status !== 200) return new ApiResponse('error', '', '', '0');
    return apiResponseFromJson(body);
  }
}
