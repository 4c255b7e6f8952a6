/** How a picture is fitted into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The SVG `preserveAspectRatio` that draws a picture with the given fit. */
export function svgAspectFor(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return 'none';
    case 'cover':
      return 'xMidYMid slice';
    default:
      return 'xMidYMid meet';
  }
}

/**
 * The expo-image `contentFit` for a fit. `fitWidth` and `fitHeight` depend on the picture's
 * proportions against the box: they cover when the picture overflows on the other axis and
 * contain otherwise.
 */
export function contentFitFor(
  fit: BoxFit,
  picture?: { width: number; height: number },
  box?: { width?: number; height?: number },
): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || !box?.width || !box.height || !picture.width || !picture.height)
        return 'contain';
      const pictureWider = picture.width / picture.height > box.width / box.height;
      // fitWidth overflows vertically when the picture is relatively taller than the box.
      return (fit === 'fitWidth') !== pictureWider ? 'cover' : 'contain';
    }
  }
}
