/** Placeholder replaced below. */
export default function PdfViewerScreen(_props: {
  args: { filePath: string; fileName: string; lessonId: number };
}) {
  return null;
}
