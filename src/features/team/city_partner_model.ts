import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { partnerLevelsOf, type CityPartnerApplication, type PartnerLevel } from '../../api/records/team';
import { partnerCost, partnerMode } from './application_status';
import { StoredApplicationModel } from './application_model';

/** What the member's card of the page shows, from the app-wide member record. */
export interface PartnerMember {
  avatar: string;
  nickname: string;
  level: string;
  idCode: string;
}

/**
 * "城市合伙人": the latest application and, without one or after a refusal, the form: a level of the
 * dictionary's entry "003", a phone, a region from the picker and an address; the bean cost shows for
 * the level whose value is "1". One submission at a time: the phone, the star rank from a fresh member
 * record, then the request under the waiting dialog.
 */
export class MineCityPatnerModel extends StoredApplicationModel<CityPartnerApplication> {
  readonly levels: PartnerLevel[];
  readonly member: PartnerMember;
  application: CityPartnerApplication | null = null;
  agentName = '';
  agent = '';
  telephone = '';
  province = '';
  city = '';
  county = '';
  address = '';
  /** The bean cost shown on the button: "", "2500" or "3500". */
  expendRk = '';

  constructor(context: BuildContext) {
    super(context, 'application.cityPartner');
    const global = context.maybeRead(GlobalModel);
    this.levels = partnerLevelsOf(global?.baseInfo);
    const user = ValueUtil.toMap(global?.userInfos);
    this.member = {
      avatar: ValueUtil.toStr(user.avatar),
      nickname: ValueUtil.toStr(user.nickname),
      level: ValueUtil.toStr(user.level),
      idCode: ValueUtil.toStr(user.idCode),
    };
    void this.load();
  }

  get mode() {
    return partnerMode(this.application);
  }

  get complete(): boolean {
    return [this.agent, this.telephone, this.province, this.city, this.county, this.address].every((v) => v !== '');
  }

  /** The region as the field shows it. */
  get region(): string {
    return this.province + this.city + this.county;
  }

  /** The level name of the stored application's `agent`, empty when no level has that value. */
  get storedLevelName(): string {
    return this.levels.find((l) => l.value === this.application?.agent)?.name ?? '';
  }

  protected requestStored(token: string): Promise<CityPartnerApplication | null | undefined> {
    return Dao.getPatnerInfo(token);
  }

  protected isFresh(stored: CityPartnerApplication | null): boolean {
    return stored?.status === 0 || stored?.status === 1;
  }

  protected takeStored(stored: CityPartnerApplication | null): void {
    this.application = stored;
  }

  private recost(): void {
    if (this.agent !== '' && this.province !== '' && this.city !== '' && this.county !== '') {
      this.expendRk = partnerCost(this.agent, this.province, this.city, this.county);
    }
  }

  setAgentName(name: string): void {
    this.agentName = name;
    const level = this.levels.find((l) => l.name === name);
    if (level) this.agent = level.value;
    this.recost();
    this.notifyListeners();
  }

  setRegion(province: string, city: string, county: string): void {
    this.province = province;
    this.city = city;
    this.county = county;
    this.recost();
    this.notifyListeners();
  }

  setTelephone(text: string): void {
    this.telephone = text;
    this.notifyListeners();
  }

  setAddress(text: string): void {
    this.address = text;
    this.notifyListeners();
  }

  /** "申请提交". */
  async submit(): Promise<void> {
    if (this.busy || !this.complete || !this.mode.button) return;
    await this.submitRanked(
      this.telephone,
      (rank) => (rank.master < 1 ? '达到准星达人以上，才能申请开通城市合伙人权限' : null),
      () =>
        Dao.applyCityPartner({
          agent: this.agent,
          telephone: this.telephone,
          province: this.province,
          city: this.city,
          county: this.county,
          address: this.address,
        }),
      '申请城市合伙人成功！',
    );
  }
}
