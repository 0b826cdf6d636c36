/*
 * Draws the team home in two stages, decided by whether the model holds figures yet. Before that
 * there is only the bar, with an error and a retry once the first load has failed; afterwards come
 * the figures and the member tabs. The model starts loading when it is created and its
 * notifications redraw the page. One tab controller per mounted page links the tab bar to the tab
 * bodies, so a redraw doesn't lose the chosen tab.
 */
import { useEffect, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { CustomUnderlineTabIndicator, FixTabBarView, TabController, UnderlineTabBar } from '../../ui/tabs';
import { ErrorView } from '../../ui/states';
import { dropFocus } from '../../foundation/focus';
import { MineTeamHomeModel } from './team_home_model';
import { TEAM_TABS } from './team_figures';
import { TeamBar, BarAction } from './team_bar';
import styles from './team.module.css';

export const teamHomeScreen: Screen<Record<string, never>, MineTeamHomeModel> = {
  model: (context) => new MineTeamHomeModel(context),
  page: () => <MineTeamHomePage />,
};

/**
 * Built once when the module loads and shared by every render, since it depends on nothing in the
 * page.
 */
const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: 'var(--rj-color-accent)', width: 2 },
  insets: { left: 0, right: 0, bottom: 4 },
});

/** "星级粒友": the team's activity figures, member counts and referrer, and the members in three tabs. */
export function MineTeamHomePage() {
  const context = useBuildContext();
  const model = useModel(MineTeamHomeModel);
  // The initialiser function runs only on mount; constructing the controller directly in the call
  // would make an unused one on each redraw. Its length comes from TEAM_TABS, the same list that
  // supplies the labels and the bodies, so the three counts agree.
  const [controller] = useState(() => new TabController(TEAM_TABS.length));
  // The effect does nothing on mount and only returns the cleanup that disposes the controller. It
  // has to stay above the early return below, because React needs the same hooks in the same order
  // on every render.
  useEffect(() => () => controller.dispose(), [controller]);
  const figures = model.figures;
  // Only the time before the first good reply ends up here. The model never sets its figures back
  // to null, so a later load that fails leaves the old ones on screen and shows no error view.
  if (!figures) {
    // Blank until the first figures reply; a reply that never came says so.
    return (
      <div className={styles.teamPage} data-testid="team-home">
        <TeamBar context={context} title={model.loadFailed ? '星级粒友' : ''} />
        {model.loadFailed && <ErrorView onRetry={() => model.retry()} />}
      </div>
    );
  }
  // Each title in TEAM_TABS is at once the label, the React key and the `url` given to
  // `getTeamList`. `certificationOf` compares against the same texts, so a title renamed only in
  // the list would fall through to the empty filter: '已实名' gives '1', an unknown title ''.
  const factories = ProviderConfig.getInstance();
  // The figures are texts whose empty values already have their defaults, so they are printed
  // unchecked: an empty reply shows '0/0人' for the members. During a recount they stay visible,
  // and the action is disabled until the reload that follows has finished too.
  return (
    <div className={styles.teamPage} data-testid="team-home">
      <div className={styles.teamHeader}>
        <TeamBar
          context={context}
          title="星级粒友"
          action={<BarAction text="刷新记录" disabled={model.isRecounting} onTap={() => void model.recount()} />}
        />
        <div className={styles.teamsFigure} data-testid="team-teams">
          {figures.teams}
        </div>
        <div className={styles.teamsLabel}>粒友活跃度</div>
        <div className={styles.figureCard}>
          <div className={styles.figureColumns}>
            <div className={styles.figureColumn}>
              <span className={styles.areaFigure} data-testid="team-areas">
                {figures.areas}
              </span>
              <span className={styles.figureLabel}>大区活跃度</span>
            </div>
            <div className={styles.figureColumn}>
              <span className={styles.areaFigure} data-testid="team-heros">
                {figures.heros}
              </span>
              <span className={styles.figureLabel}>小区活跃度</span>
            </div>
          </div>
          <div className={styles.band}>
            <span className={styles.bandLabel}>粒友成员数量</span>
            <span data-testid="team-count">
              {figures.directs}/{figures.total}人
            </span>
          </div>
          <div className={styles.band}>
            <span className={styles.bandLabel}>推荐人</span>
            <span data-testid="team-referrer">
              {figures.nickname}/{figures.idCode}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.teamTabs}>
        <UnderlineTabBar
          controller={controller}
          tabs={[...TEAM_TABS]}
          indicator={indicator}
          height={44}
          labelStyle={{ color: 'var(--rj-color-primary)', fontSize: 14 }}
          unselectedLabelStyle={{ color: 'var(--rj-color-text-weak)', fontSize: 14 }}
          onTap={dropFocus}
        />
      </div>
      <div className={styles.teamBody}>
        <FixTabBarView controller={controller}>
          {TEAM_TABS.map((url) => (
            <div key={url} className={styles.tabPage} data-testid={`team-tab-${url}`}>
              {factories.getTeamList({ url })}
            </div>
          ))}
        </FixTabBarView>
      </div>
    </div>
  );
}
