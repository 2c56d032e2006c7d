// A multipart POST whose file part is read from a local URI. The client sets the multipart content type
// with its boundary; the parts go out in the order given.

export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      /** The local "file://" URI the bytes are read from. */
      readonly uri: string;
      readonly fileName: string;
      readonly contentType: string;
    };

export interface HttpUploadAnswer {
  readonly status: number;
  /** The whole body as text; rejects when it cannot be read. */
  text(): Promise<string>;
}

export interface HttpUploadPort {
  /** Rejects when no answer arrives (no network, the file cannot be read). */
  post(
    url: string,
    parts: readonly MultipartPart[],
    headers: Record<string, string>,
  ): Promise<HttpUploadAnswer>;
}
