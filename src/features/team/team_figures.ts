import type { TeamFigures } from '../../api/records/team';

/** What each figure of the team home shows when the server sent it empty or not at all. */
export const FIGURE_DEFAULTS: Readonly<TeamFigures> = {
  teams: '0.0',
  areas: '0.0',
  heros: '0.0',
  directs: '0',
  total: '0',
  nickname: '0',
  idCode: '0',
};

/** The figures as the team home shows them: each empty one replaced by its default. */
export function shownFigures(figures: TeamFigures): TeamFigures {
  const shown = { ...figures };
  for (const key of Object.keys(FIGURE_DEFAULTS) as (keyof TeamFigures)[]) {
    if (shown[key] === '') shown[key] = FIGURE_DEFAULTS[key];
  }
  return shown;
}

/** The three member tabs, in order. */
export const TEAM_TABS = ['有效直推', '已实名', '未实名'] as const;

/** The real-name filter a tab sends as `certification`: "" for every direct referral. */
export function certificationOf(url: string): string {
  if (url === '未实名') return '0';
  if (url === '已实名') return '1';
  return '';
}

/** A member's telephone as the dialler and SMS take it: its digits, with a leading "+" kept. */
export function dialNumber(telephone: string): string {
  const text = telephone.trim();
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '');
}
