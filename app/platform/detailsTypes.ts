// Contracts of the platform pieces the product page uses. Each has name.tsx (phones) and
// name.web.tsx (the browser build), both typed by these, so the two sides cannot drift.
import type { ReactElement } from 'react';

export type ZoomViewerProps = {
  isVisible: boolean;
  /** the pictures' addresses, in the pager's order */
  imageUrls: readonly string[];
  /** the picture shown first */
  initialIndex: number;
  onClose: () => void;
};

/** A full-screen picture viewer on white with zoom, a counter, arrows and "Close". */
export type ZoomViewerComponent = (props: ZoomViewerProps) => ReactElement | null;
