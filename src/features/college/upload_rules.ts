/** The four documents of an entry, in the order the page shows them. */
export const SLOTS = [
  { key: 'productManual', title: '上传产品说明书', label: '产品说明书' },
  { key: 'applyForm', title: '上传竞赛申报表', label: '竞赛申报表' },
  { key: 'businessPlan', title: '上传商业计划书', label: '商业计划书' },
  { key: 'roadshow', title: '上传路演PPT', label: '路演PPT' },
] as const;

export type SlotKey = (typeof SLOTS)[number]['key'];

/** The endings a document may have, compared exactly (no capitals, no "pptx"). */
export const ALLOWED_ENDINGS = ['.doc', '.pdf', '.docx', '.xlsx', '.ppt', '.xls'] as const;

export const ENDING_TEXT = '上传资料仅限后缀为doc,pdf,docx,xlsx,ppt,xls格式!';

export function allowedDocument(path: string): boolean {
  return ALLOWED_ENDINGS.some((ending) => path.endsWith(ending));
}

/** Only a web address of a stored document opens in the launcher. */
export function isWebAddress(text: string | undefined): text is string {
  return text !== undefined && /^https?:\/\/\S+$/i.test(text);
}

/** What keeps a batch from starting: nothing chosen, or slots without a document; nothing when it can start. */
export function batchProblem(chosen: ReadonlySet<SlotKey>, stored: Readonly<Record<SlotKey, string>>): string | undefined {
  if (chosen.size === 0) return '请选择需要上传文件';
  const missing = SLOTS.filter((slot) => !chosen.has(slot.key) && stored[slot.key] === '');
  return missing.length > 0 ? `请选择${missing.map((slot) => slot.label).join('、')}` : undefined;
}
