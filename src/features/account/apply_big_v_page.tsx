/*
 * Pairs ApplyBigVModel with the shared dictionary view and allows scripts.
 */
import { ApplyBigVModel } from './apply_big_v_model';
import { DictTextView } from './dict_text_view';

/** "申请大V说明". */
export function ApplyBigVPage() {
  return <DictTextView type={ApplyBigVModel} title="申请大V说明" scripts={true} />;
}
