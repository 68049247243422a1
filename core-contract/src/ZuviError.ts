/*
 * Turns core failures into errors that carry a code both as a field and in the message. A static
 * factory hands its code, the optional text and itself to `make`, which settles the text, and the
 * constructor then builds the message and trims the stack. `isZuviError` works at the receiving
 * end and needs neither the class nor the prototype chain.
 */
import { ERROR_DEFAULT_TEXTS, ERRORS, type ErrorCode } from './errors';

/**
 * `never[]` accepts a function with any parameters, which suits a value that only marks a stack
 * frame and is not called.
 */
type StackStart = (...args: never[]) => unknown;

/**
 * A failure the core knows by code. Its message is "<code>: <text>", or the bare code when the text
 * is empty, because callers recover the code from the text before the first ":" and compare some
 * messages whole.
 */
export class ZuviError extends Error {
  /**
   * Set as soon as `super` returns, before the stack is captured, so on V8 the trace's heading
   * reads "ZuviError" rather than "Error".
   */
  override readonly name = 'ZuviError';
  readonly code: ErrorCode;

  /**
   * Applies no default text: `new ZuviError('', code)` has the bare code as its message. Without
   * `stackStart`, only the constructor's own frames are cut from the trace.
   */
  constructor(text: string, code: ErrorCode, stackStart?: StackStart) {
    super(text ? `${code}: ${text}` : code);
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    // The frame that made the error is the interesting one, not the factory.
    Error.captureStackTrace?.(this, stackStart ?? new.target);
  }

  /** Compares names, not types: errors rebuilt after crossing the bridge are plain Errors named "ZuviError". */
  static isZuviError(value: unknown): value is Error & { code?: string } {
    // Null and undefined are ruled out first because reading `name` from them would throw; a
    // string or number simply doesn't match. `code` is optional in the narrowed type, so callers
    // must allow for its absence.
    return (
      value !== null && value !== undefined && (value as { name?: unknown }).name === 'ZuviError'
    );
  }

  private static make(
    code: ErrorCode,
    text: string | undefined,
    stackStart: StackStart,
  ): ZuviError {
    // `??` rather than `||` keeps an empty text: `undefined` takes the default, while '' ends as
    // the bare code.
    return new ZuviError(text ?? ERROR_DEFAULT_TEXTS[code], code, stackStart);
  }

  /**
   * Passes itself as the stack start, so the trace begins at the factory's caller, with `make` and
   * the constructor cut as well. A new factory must pass its own function: on V8, one that isn't
   * on the call stack leaves the trace without frames.
   */
  static RESOURCE_CLOSING(text?: string): ZuviError {
    return ZuviError.make(ERRORS.RESOURCE_CLOSING, text, ZuviError.RESOURCE_CLOSING);
  }

  static ONE_WRITABLE_DRIVE_PER_KEY(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.ONE_WRITABLE_DRIVE_PER_KEY,
      text,
      ZuviError.ONE_WRITABLE_DRIVE_PER_KEY,
    );
  }

  static INVITE_EXPIRED(text?: string): ZuviError {
    return ZuviError.make(ERRORS.INVITE_EXPIRED, text, ZuviError.INVITE_EXPIRED);
  }

  static INVALID_INVITATION_TYPE(text?: string): ZuviError {
    return ZuviError.make(ERRORS.INVALID_INVITATION_TYPE, text, ZuviError.INVALID_INVITATION_TYPE);
  }

  static INVALID_PRODUCTION_INVITATION(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.INVALID_PRODUCTION_INVITATION,
      text,
      ZuviError.INVALID_PRODUCTION_INVITATION,
    );
  }

  static UNKNOWN_EXPIRATION(text?: string): ZuviError {
    return ZuviError.make(ERRORS.UNKNOWN_EXPIRATION, text, ZuviError.UNKNOWN_EXPIRATION);
  }

  static PAIRING_EXPIRED(text?: string): ZuviError {
    return ZuviError.make(ERRORS.PAIRING_EXPIRED, text, ZuviError.PAIRING_EXPIRED);
  }

  static PAIRING_CANDIDATE_NOT_FOUND(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.PAIRING_CANDIDATE_NOT_FOUND,
      text,
      ZuviError.PAIRING_CANDIDATE_NOT_FOUND,
    );
  }

  static MODERATORS_ONLY(text?: string): ZuviError {
    return ZuviError.make(ERRORS.MODERATORS_ONLY, text, ZuviError.MODERATORS_ONLY);
  }

  static CANNOT_RELEASE_CLOSED_ROOM(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.CANNOT_RELEASE_CLOSED_ROOM,
      text,
      ZuviError.CANNOT_RELEASE_CLOSED_ROOM,
    );
  }

  /**
   * The text may hold colons of its own: 'a: b' gives "<code>: a: b", and the part before the
   * first ":" is still the code.
   */
  static UNKNOWN_ROOM_CONFIG_KEY(text?: string): ZuviError {
    return ZuviError.make(ERRORS.UNKNOWN_ROOM_CONFIG_KEY, text, ZuviError.UNKNOWN_ROOM_CONFIG_KEY);
  }

  static UNKNOWN_ROOM_COMMAND(text?: string): ZuviError {
    return ZuviError.make(ERRORS.UNKNOWN_ROOM_COMMAND, text, ZuviError.UNKNOWN_ROOM_COMMAND);
  }

  static INVALID_ROOM_COMMAND_ARGUMENTS(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.INVALID_ROOM_COMMAND_ARGUMENTS,
      text,
      ZuviError.INVALID_ROOM_COMMAND_ARGUMENTS,
    );
  }

  static UNSUPPORTED_ABI_VERSION(text?: string): ZuviError {
    return ZuviError.make(ERRORS.UNSUPPORTED_ABI_VERSION, text, ZuviError.UNSUPPORTED_ABI_VERSION);
  }

  static TRUNLET_IS_NOT_WRITEABLE(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.TRUNLET_IS_NOT_WRITEABLE,
      text,
      ZuviError.TRUNLET_IS_NOT_WRITEABLE,
    );
  }

  static CANNOT_LEAVE_ROOM(text?: string): ZuviError {
    return ZuviError.make(ERRORS.CANNOT_LEAVE_ROOM, text, ZuviError.CANNOT_LEAVE_ROOM);
  }

  static PRIVATE_PROFILE_NOT_ENABLED(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.PRIVATE_PROFILE_NOT_ENABLED,
      text,
      ZuviError.PRIVATE_PROFILE_NOT_ENABLED,
    );
  }

  static PLUGIN_NOT_ENABLED(text?: string): ZuviError {
    return ZuviError.make(ERRORS.PLUGIN_NOT_ENABLED, text, ZuviError.PLUGIN_NOT_ENABLED);
  }

  static ALREADY_MIGRATING(text?: string): ZuviError {
    return ZuviError.make(ERRORS.ALREADY_MIGRATING, text, ZuviError.ALREADY_MIGRATING);
  }

  static IDENTITY_REQUIRED(text?: string): ZuviError {
    return ZuviError.make(ERRORS.IDENTITY_REQUIRED, text, ZuviError.IDENTITY_REQUIRED);
  }

  /**
   * Like its siblings, it returns the error and doesn't throw it; a call without `throw` or a
   * rejection has no effect. A text given here replaces the default instead of adding to it.
   */
  static CANNOT_UPDATE_DEVICE_DURING_MIGRATION(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.CANNOT_UPDATE_DEVICE_DURING_MIGRATION,
      text,
      ZuviError.CANNOT_UPDATE_DEVICE_DURING_MIGRATION,
    );
  }

  static USERNAME_TOO_LONG(text?: string): ZuviError {
    return ZuviError.make(ERRORS.USERNAME_TOO_LONG, text, ZuviError.USERNAME_TOO_LONG);
  }

  static AVATAR_TOO_LARGE(text?: string): ZuviError {
    return ZuviError.make(ERRORS.AVATAR_TOO_LARGE, text, ZuviError.AVATAR_TOO_LARGE);
  }

  static FILE_PREVIEW_SIZE_EXCEEDED(text?: string): ZuviError {
    return ZuviError.make(
      ERRORS.FILE_PREVIEW_SIZE_EXCEEDED,
      text,
      ZuviError.FILE_PREVIEW_SIZE_EXCEEDED,
    );
  }

  /**
   * Names the class instead of using `this`, so the factory also works when called detached; the
   * first argument it then receives becomes the text.
   */
  static FEATURE_NOT_SUPPORTED(text?: string): ZuviError {
    return ZuviError.make(ERRORS.FEATURE_NOT_SUPPORTED, text, ZuviError.FEATURE_NOT_SUPPORTED);
  }
}
