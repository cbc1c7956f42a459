/** The bare picture of a link, drawn over the whole box it is laid out in. */
export interface PictureProps {
  uri: string;
  contentFit: 'fill' | 'contain' | 'cover';
  /** What the picture shows, for screen readers; "" reads as nothing. */
  description: string;
  onLoad: () => void;
  onError: () => void;
}
