/** A reply body that is not the envelope the app expects. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** The backend's reply envelope. */
export class ApiResponse {
  constructor(
    readonly message: string,
    readonly data: unknown,
    readonly count: string | undefined,
    readonly responseCode: unknown,
  ) {}

  static fromJson(map: Record<string, unknown>): ApiResponse {
    if (typeof map.message !== 'string')
      throw new ReplyFormatError('Reply envelope without a text "message"');
    if (map.count !== undefined && map.count !== null && typeof map.count !== 'string') {
      throw new ReplyFormatError('Reply envelope whose "count" is not a text');
    }
    return new ApiResponse(
      map.message,
      map.data,
      (map.count as string | null) ?? undefined,
      map.response_code,
    );
  }

  toJson(): { message: string; data: unknown; count: string | undefined; response_code: unknown } {
    return { message: this.message, data: this.data, count: this.count, response_code: this.responseCode };
  }
}

/** Decodes a reply body, which must be a JSON object with a text "message". */
export function apiResponseFromJson(text: string): ApiResponse {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // the parser's message quotes part of the body, which may hold personal data or keys
    throw new ReplyFormatError('Reply body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyFormatError('Reply body is not a JSON object');
  }
  return ApiResponse.fromJson(value as Record<string, unknown>);
}
