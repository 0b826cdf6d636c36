import { useEffect } from 'react';
import { useModel } from '../../foundation/provider';
import type { Screen, UnreadArgs } from '../../foundation/screen';
import { DictTextModel } from './dict_text_model';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { EmptyRetry, ErrorView } from '../../ui/states';
import { WebView } from '../../ui/web_view';
import styles from './dict_text_page.module.css';

/** One dictionary text page: the dictionary code of its address, its title, and whether its page may run scripts. */
export interface DictTextSpec {
  code: string;
  title: string;
  scripts: boolean;
}

/** The screen of one dictionary text page; `args` and `isFirst` of the callers have no effect. */
export function dictTextScreen(spec: DictTextSpec): Screen<{ args?: UnreadArgs; isFirst?: boolean }, DictTextModel> {
  return {
    model: (context) => new DictTextModel(context, spec.code),
    page: () => <DictTextPage title={spec.title} scripts={spec.scripts} />,
  };
}

// The dictionary text pages of the app, by the dictionary code of their address.
export const userAgreementScreen = dictTextScreen({ code: '081', title: '用户协议', scripts: true });
export const privacyScreen = dictTextScreen({ code: '082', title: '隐私政策', scripts: true });
export const aboutusScreen = dictTextScreen({ code: '080', title: '关于我们', scripts: true });
export const applyBigVScreen = dictTextScreen({ code: '084', title: '申请大V说明', scripts: true });
export const invitationRulesScreen = dictTextScreen({ code: '087', title: '邀请规则', scripts: false });
export const rechargeAgreementScreen = dictTextScreen({ code: '088', title: '支付协议', scripts: true });
export const helpDocScreen = dictTextScreen({ code: '086', title: '帮助文档', scripts: true });
export const starScreen = dictTextScreen({ code: '085', title: '星级达人', scripts: true });
export const memberLevelScreen = dictTextScreen({ code: '090', title: '会员等级', scripts: true });

/**
 * A dictionary text page: spinner while the address loads, then the titled bar over a web view, or
 * over an error view with a retry when no address came. The web view loads only from the configured
 * web-view hosts, in a sandboxed frame; with `scripts` false the frame runs no scripts at all.
 */
export function DictTextPage({ title, scripts }: { title: string; scripts: boolean }) {
  const model = useModel(DictTextModel);
  useEffect(() => {
    void model.logic.onLoad();
  }, [model]);
  if (model.isLoading) return <PageSpinner />;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(model.context, { title })}
      <div className={styles.body}>
        {model.failed ? (
          <ErrorView onRetry={() => void model.logic.onLoad()} />
        ) : model.empty ? (
          <EmptyRetry text="暂无内容" onRetry={() => void model.logic.onLoad()} />
        ) : (
          <WebView url={model.url} title={title} scripts={scripts} />
        )}
      </div>
    </div>
  );
}
