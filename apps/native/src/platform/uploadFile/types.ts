/** A picture ready to go into a multipart body, with its size in bytes when known. */
export interface ReadPicture<Part> {
  part: Part;
  size: number | null;
}
