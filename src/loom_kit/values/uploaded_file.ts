/** A file or picture picked on the device. */
export class LKUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(
    fields: {
      name?: string | null;
      bytes?: Uint8Array | null;
      height?: number | null;
      width?: number | null;
      blurHash?: string | null;
      originalFilename?: string;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    this.originalFilename = fields.originalFilename ?? '';
    Object.freeze(this);
  }

  /** Equal bytes in separate buffers are different files: the content is compared by buffer. */
  equals(other: unknown): boolean {
    return (
      other instanceof LKUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  /** JSON text form; the bytes travel as a list of numbers. */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
      originalFilename: this.originalFilename,
    });
  }

  /** Reads the JSON text form; fields of the wrong kind are left out rather than failing. */
  static deserialize(text: string): LKUploadedFile {
    const raw: unknown = JSON.parse(text);
    const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const str = (v: unknown) => (typeof v === 'string' ? v : null);
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const bytes = Array.isArray(map.bytes)
      ? Uint8Array.from(map.bytes.filter((b): b is number => typeof b === 'number'))
      : null;
    return new LKUploadedFile({
      name: str(map.name),
      bytes,
      height: num(map.height),
      width: num(map.width),
      blurHash: str(map.blurHash),
      originalFilename: str(map.originalFilename) ?? '',
    });
  }

  toString(): string {
    return (
      `LKUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash}, originalFilename: ${this.originalFilename})`
    );
  }
}
