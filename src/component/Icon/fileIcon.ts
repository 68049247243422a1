import type { IconName } from '../../resources/icons/IconName';

const FILE_ICONS: [string, IconName][] = [
  ['audio', 'fileAudio'],
  ['pdf', 'filePdf'],
  ['json', 'fileCode'],
  ['text', 'fileLines'],
  ['html', 'fileHtml'],
  ['zip', 'fileZip'],
  ['csv', 'fileCsv'],
  ['excel', 'fileExcel'],
  ['word', 'fileWord'],
  ['presentation', 'filePowerpoint'],
  ['cert', 'fileCertificate'],
  ['pkcs', 'fileCertificate'],
];

/** The icon name of a file by its MIME type; the first matching part of the type wins. */
export function getFileIcon(mime?: string | null): IconName {
  if (!mime) return 'file';
  return FILE_ICONS.find(([part]) => mime.includes(part))?.[1] ?? 'file';
}
