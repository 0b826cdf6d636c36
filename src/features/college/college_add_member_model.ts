import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { showTextDialog } from '../../ui/verification';
import { blankMember, memberProblem, type MemberRecord, type MemberType } from './entry_rules';

/**
 * The form of one team member or instructor. It edits a copy of the record it was given (or a new
 * one), so the entry's record changes only when a confirmation passed its checks; the page closes
 * with the edited copy as its result, or with nothing by the back arrow.
 */
export class CollegeAddMemberModel extends ChangeNotifier {
  readonly draft: MemberRecord;

  constructor(
    readonly context: BuildContext | undefined,
    readonly type: number,
    record?: MemberRecord,
    private readonly showText: (text: string) => void = (text) => void showTextDialog(text),
  ) {
    super();
    this.draft = { ...(record ?? blankMember()) };
  }

  get title(): string {
    return this.type === 1 ? '添加团队成员' : this.type === 2 ? '添加指导老师' : 'error';
  }

  set(field: keyof MemberRecord, text: string): void {
    this.draft[field] = text;
    this.notifyListeners();
  }

  /** "确认添加": the record handed back when it passes the checks; otherwise the reason, and the page stays. */
  confirm(): MemberRecord | undefined {
    if (this.type !== 1 && this.type !== 2) return undefined;
    const problem = memberProblem(this.draft, this.type as MemberType);
    if (problem) {
      this.showText(problem);
      return undefined;
    }
    const result = { ...this.draft };
    if (this.context) PageManager.popSelf(this.context, result);
    return result;
  }
}
