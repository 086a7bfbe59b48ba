/** The network layer's error: the server's or the app's message and, where known, a code. */
export class VelException extends Error {
  msg?: string;
  code?: number;

  constructor(msg?: string, code?: number) {
    // No text for Error itself: `message` is derived from `msg` below.
    super();
    this.msg = msg;
    this.code = code;
    this.name = this.className;
  }

  /** Spelled out because release bundles may rename classes. */
  protected get className(): string {
    return 'VelException';
  }

  override get message(): string {
    return this.msg ?? this.className;
  }

  override toString(): string {
    return `code:${this.code ?? -1}；message=${this.message}`;
  }

  /** The server's own words of a failed call, when it gave some; other errors have none to show. */
  static serverMessage(error: unknown): string | undefined {
    const msg = error instanceof VelException ? error.msg?.trim() : undefined;
    return msg ? msg : undefined;
  }

  static obtainFromMessage(message: string): UnknowException {
    return new UnknowException(message);
  }
}

/** Reported by the server or by the HTTP exchange. */
export class HttpException extends VelException {
  protected override get className(): string {
    return 'HttpException';
  }
}

/** Found by the app itself. */
export class UnknowException extends VelException {
  protected override get className(): string {
    return 'UnknowException';
  }
}
