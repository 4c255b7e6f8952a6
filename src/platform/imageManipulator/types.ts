/** What the compressor is asked to do with one photo. */
export interface CompressRequest {
  readonly sourceUri: string;
  /** Absolute path the JPEG is written to. */
  readonly targetPath: string;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Size limits: a larger picture is scaled down, keeping its proportions, but not below them. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Extra rotation in degrees (after the orientation of the source is applied). */
  readonly rotate: number;
  /** Apply the orientation recorded in the source before anything else. */
  readonly autoCorrectionAngle: boolean;
  readonly format: 'jpeg';
  readonly keepExif: boolean;
  readonly inSampleSize: number;
  /** Further attempts after a failed one. */
  readonly numberOfRetries: number;
}

export interface ImageManipulatorLayer {
  /** Writes the compressed picture to `targetPath` and returns it; null when the platform cannot compress. */
  compressToFile(request: CompressRequest): Promise<string | null>;
}
