/** The served address of a file under public/ ("assets/icons/back.svg"), spaces and all. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}
