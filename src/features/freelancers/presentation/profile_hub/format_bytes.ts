/** A file size for people: "1023 B", "2 KB", "1.0 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.round(kb)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
