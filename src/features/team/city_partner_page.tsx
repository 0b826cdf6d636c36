/*
 * Shows a city partner application either as locked rows or as a form that edits the model. The
 * model's constructor takes the levels and the member's details from the app-wide record and
 * starts loading the stored application; `mode` and that application then choose the branch. Form
 * input goes through the model's setters, which notify listeners, and choosing a level or a region
 * also refreshes the bean cost shown on the button. Both branches build their lines from the same
 * small row components.
 */
import type { ReactNode } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ApplicationFrame } from './application_frame';
import { showCityPicker } from '../../ui/pickers';
import { DEFAULT_AVATAR, NVAvator } from '../../ui/media';
import { MineCityPatnerModel } from './city_partner_model';
import { TeamBar } from './team_bar';
import styles from './applications.module.css';

/** `isFirst` has no effect. */
export const cityPartnerScreen: Screen<{ isFirst?: boolean }, MineCityPatnerModel> = {
  model: (context) => new MineCityPatnerModel(context),
  page: () => <MineCityPatnerPage />,
};

/**
 * The row is a `label`, so a click on the title also reaches the control inside: it focuses an
 * input, and in the region row it presses the button that opens the picker. Keep one control per
 * row, because a label serves only the first one it contains.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{title}</span>
      {children}
    </label>
  );
}

/**
 * React accepts `value` without `onChange` here because the input is disabled; making it editable
 * would need a handler, or typing would have no effect.
 */
function ReadOnly({ title, value }: { title: string; value: string }) {
  return (
    <Row title={title}>
      <input className={styles.line} disabled value={value} />
    </Row>
  );
}

/** "城市合伙人": the latest application read-only, or the application form. */
export function MineCityPatnerPage() {
  const context = useBuildContext();
  const model = useModel(MineCityPatnerModel);
  const bar = <TeamBar context={context} title="城市合伙人" />;
  return (
    <ApplicationFrame model={model} className={styles.partnerPage} testId="city-partner" bar={bar}>
      {() => <CityPartnerForm model={model} />}
    </ApplicationFrame>
  );
}

function CityPartnerForm({ model }: { model: MineCityPatnerModel }) {
  // The locked rows need both 'readonly' and a stored application. The second test also narrows
  // `stored` to non-null, so its fields can be read directly; without a stored record the form is
  // shown instead.
  const mode = model.mode;
  // The stored application fills only the locked rows. The form reads the model's own fields,
  // which start empty and are not copied from `stored`, so a new application has to be entered in
  // full.
  const stored = model.application;
  // These strings are read once, when the model is built, so a later change to the member record
  // does not reach this card. An empty avatar falls back to the default picture, and an empty
  // level is shown as "LV0" in the same grey style as "0".
  const member = model.member;
  // The level select works with names: `setAgentName` looks up the matching level and stores its
  // `value` as `agent`, while `storedLevelName` goes the other way for the locked row. The option
  // key includes the index so that two levels with the same value still get different keys.
  return (
    <div className={styles.scroll}>
      <div className={styles.partnerBadge}>加盟意向城合伙人</div>
      <div className={styles.card}>
        <div className={styles.memberStrip}>
          {NVAvator.imageUrl(member.avatar || DEFAULT_AVATAR, { width: 44, height: 44 })}
          <div className={styles.memberText}>
            <span className={styles.memberName}>
              {member.nickname}
              <span className={member.level === '0' || member.level === '' ? styles.levelGrey : styles.level}>LV{member.level || '0'}</span>
            </span>
            <span className={styles.memberId}>ID:{member.idCode}</span>
          </div>
        </div>
        {mode.form === 'readonly' && stored ? (
          <>
            <ReadOnly title="加盟等级" value={model.storedLevelName} />
            <ReadOnly title="手机号码" value={stored.telephone} />
            <ReadOnly title="负责区县" value={stored.province + stored.city + stored.county} />
            <ReadOnly title="详细地址" value={stored.address} />
            <ReadOnly title="审核状态" value={mode.status ?? ''} />
          </>
        ) : (
          <>
            <Row title="加盟等级">
              <select className={styles.line} name="agent" value={model.agentName} onChange={(e) => model.setAgentName(e.target.value)}>
                <option value="" disabled>
                  请选择加盟等级
                </option>
                {model.levels.map((level, i) => (
                  <option key={`${level.value}-${i}`} value={level.name}>
                    {level.name}
                  </option>
                ))}
              </select>
            </Row>
            <Row title="手机号码">
              <input
                className={styles.line}
                name="telephone"
                inputMode="tel"
                placeholder="请输入手机号码"
                value={model.telephone}
                onChange={(e) => model.setTelephone(e.target.value)}
              />
            </Row>
            <Row title="所在城市">
              <button
                type="button"
                className={model.region === '' ? `${styles.line} ${styles.hint}` : styles.line}
                onClick={() =>
                  void showCityPicker().then((picked) => {
                    // Without a result the earlier region stays as it was. The picker's `area`
                    // becomes the model's `county`, and all three parts are set in one call so the
                    // cost is worked out from a matching set: 浙江省, 杭州市 and 西湖区 make the button
                    // read "浙江省杭州市西湖区".
                    if (picked) model.setRegion(picked.province, picked.city, picked.area);
                  })
                }
              >
                {model.region === '' ? '选择省市区' : model.region}
              </button>
            </Row>
            <Row title="详细地址">
              <input className={styles.line} name="address" placeholder="详细地址" value={model.address} onChange={(e) => model.setAddress(e.target.value)} />
            </Row>
            {mode.status !== null && <ReadOnly title="审核状态" value={mode.status} />}
            <button
              type="button"
              className={styles.submit}
              disabled={!model.complete || model.busy}
              onClick={() => void model.submit()}
            >
              申请提交
              {model.expendRk !== '' && <span className={styles.cost}>(消耗{model.expendRk}柯粒)</span>}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
