/** Every API answer is this envelope. */
export interface Envelope {
  status: 'success' | 'error';
  message?: string;
  data?: unknown;
}

export interface Reply {
  statusCode: number;
  envelope: Envelope;
}

/**
 * An undefined argument leaves its key out of the envelope, while null is kept: ok() answers with
 * the status alone, and ok(null) answers with data set to null.
 */
export function ok(data?: unknown, message?: string): Reply {
  const envelope: Envelope = { status: 'success' };
  if (message !== undefined) envelope.message = message;
  if (data !== undefined) envelope.data = data;
  return { statusCode: 200, envelope };
}

/**
 * Returns the error reply as a plain value and leaves data out. Code deeper in a call, which
 * cannot return a Reply itself, throws HttpError with the same two values instead.
 */
export function failure(statusCode: number, message: string): Reply {
  return { statusCode, envelope: { status: 'error', message } };
}

/** Thrown by handlers; the router turns it into an error envelope. */
export class HttpError extends Error {
  /**
   * The parameter property makes statusCode a readonly field; the text goes to Error and is read
   * back as message.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const Messages = {
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  tooLarge: 'İstek gövdesi çok büyük.',
  notFound: 'Kaynak bulunamadı.',
  methodNotAllowed: 'Bu adres bu yöntemi desteklemiyor.',
  unauthorized: 'Oturum süresi doldu ya da geçersiz.',
  forbidden: 'Bu işlem için yetkiniz yok.',
  serverError: 'Sunucu hatası oluştu.',
  unavailable: 'Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.',
  athleteForbidden: 'Bu sporcunun bilgilerine erişim yetkiniz yok.',
  badAthleteId: 'Geçersiz sporcu numarası.',
  badId: 'Geçersiz kayıt numarası.',
  badDate: 'Tarih yıl-ay-gün biçiminde olmalı.',
} as const;
