/*
 * Draws the ticket booking form over one CreatOrderModel and keeps no state of its own. The
 * product, the chosen day, the count, the travellers and the agreement tick are read from the
 * model, and edits go back through its methods or its text controllers. The middle of the page
 * shows a loading text, one of two error views or the form, depending on the model. Day,
 * certificate type and terms are picked or read in dialogs opened from here. The two footer
 * buttons end the flow by calling subCreatOrder with 1 or 2.
 */
import { CheckCircleFill, RightOutline, UserContactOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { RJAppBar } from '../../ui/app_bar';
import { useControllerText, type TextEditingController } from '../../ui/fields';
import { ErrorView } from '../../ui/states';
import { callService } from '../mall';
import { dropFocus } from '../../foundation/focus';
import { showCertificateTypeDialog, showOrderInstruction, showSelDayDialog } from './booking_dialogs';
import { cashLine, coinLine } from './booking_rules';
import { OutcomeNotice } from '../common';
import { CreatOrderModel, type TicketBookingArguments } from './creat_oder_model';
import { TravelNumberView } from './travel_number';
import styles from './creat_oder_page.module.css';

/**
 * A controlled input whose text lives in the model's controller, so the model can read it without
 * a submit event. The type "tel" also asks for a numeric keypad, but no character is filtered
 * here; checking the number is left to the model's side.
 */
function Field({ label, hint, controller, type = 'text', name }: { label: string; hint: string; controller: TextEditingController; type?: string; name: string }) {
  // The fallback to an empty string keeps the input controlled: React treats a null or undefined
  // value as uncontrolled and would stop driving the field's text.
  const text = useControllerText(controller) ?? '';
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        name={name}
        type={type}
        inputMode={type === 'tel' ? 'numeric' : undefined}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          // The typed text is stored only in the controller. It appears on screen because
          // useControllerText hands it back on the next draw; without this assignment React would
          // put the old value back after each key.
          controller.text = e.target.value;
        }}
      />
    </label>
  );
}

/**
 * An empty string means that nothing is chosen yet, and both the style and the prompt depend on
 * it. Callers therefore turn a missing label into an empty string first, as the traveller rows do
 * with user.vuale; an undefined value would be drawn as a chosen but blank one.
 */
function TypeCell({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={value === '' ? styles.placeholder : styles.chosen}>{value === '' ? '请选择 ' : value}</span>
      <RightOutline className={styles.arrow} aria-hidden />
    </button>
  );
}

/**
 * The grey flag changes only the style of the price. The cell stays a working button, so a tap on
 * a day without a price still reaches onTap and the model has to deal with it. The marked flag
 * sets both the highlight and aria-pressed, which keeps the look and the announced state together.
 */
function DayChoice({ label, price, marked, grey, onTap, testId }: { label: string; price: string; marked: boolean; grey?: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={marked ? `${styles.day} ${styles.dayMarked}` : styles.day} onClick={onTap} data-testid={testId} aria-pressed={marked}>
      <span>{label}</span>
      <span className={grey ? styles.dayGrey : styles.dayPrice}>{price}</span>
    </button>
  );
}

/** "门票预订": the day, the count, the taker and travellers, the terms and the two booking buttons. */
export function CreatOderPage() {
  // Needed only for callService in the footer; the rest of the page works through the model.
  const context = useBuildContext();
  const model = useModel(CreatOrderModel);
  const product = model.product;
  const choices = model.choices;
  // These are read on every draw, also while the product is still loading, and rjPrice is indexed
  // further down. The booking arguments must therefore hold an rjPrice array before the page is
  // first drawn.
  const { rjPrice, priceWithProfit, profit } = model.params;
  // Shared by the four links to terms, which differ only in the title and in the product field
  // they pass. Focus is dropped before the dialog opens, in the same order as in the two helpers
  // below.
  const note = (title: string, html: string) => {
    dropFocus();
    showOrderInstruction(title, html);
  };
  // Serves the contact as well as each traveller. The dialog works with the code as text while the
  // model holds a number, so the current code goes in through String and comes back as text. The
  // traveller callback parses it, so "2" is stored as 2, whereas the contact callback passes the
  // text on to setContactType.
  const chooseType = (current: number, chosen: (code: string, label: string) => void) => {
    dropFocus();
    showCertificateTypeDialog(product?.certificateType, String(current), (choice) => chosen(choice.psptType, choice.vuale));
  };
  // The argument counts from 0 but model.dayChoice counts from 1: day(0) belongs to the cell
  // marked at dayChoice 1, and day(2) to the one marked at 3. The dialog is handed over as a
  // function, so the model decides when to open it.
  const day = (which: 0 | 1 | 2) => {
    dropFocus();
    model.chooseDay(which, showSelDayDialog);
  };

  // The order of these tests matters. Loading comes first because the product can still be missing
  // then, which would otherwise show the retry view during a normal load. A product without
  // bookable dates comes next and gets no retry. The third test also narrows product and choices,
  // so the form can read them without checks.
  let body;
  if (model.loading) body = <div className={styles.status}>数据加载中...</div>;
  else if (model.notBookable) body = <ErrorView text="该门票暂无可预订的日期" />;
  else if (!product || !choices) body = <ErrorView onRetry={() => void model.getDetail()} />;
  else {
    // The third cell has two faces. Until it is chosen it offers more dates from the lowest price,
    // so a minPrice of 80 reads "¥ 80 起"; once a day at 95 is picked it shows that day's text and
    // "¥ 95". If dayChoice is 3 but selDay is missing, the price falls back to the lowest one.
    const day3 = model.dayChoice === 3;
    // Traveller rows are keyed by position, and each edit names the same position with just the
    // changed field: typing a name in the second row calls setTraveller(1, { name }). The
    // certificate type is the exception, sending code and label together so that the two cannot
    // drift apart. When choices.onlyOne is set, the second and third day cells are left out.
    body = (
      <div className={styles.scroll}>
        <section className={styles.card}>
          <h2 className={styles.title}>{product.productName}</h2>
          <div className={styles.between}>
            <span className={styles.subtitle}>{product.productName}</span>
            <button type="button" className={styles.link} onClick={() => note('预订须知', product.bookNotice)}>
              预订须知
              <RightOutline aria-hidden />
            </button>
          </div>
          <div className={styles.divider} />
          <div className={styles.between}>
            <span>使用日期</span>
            <div className={styles.days}>
              <DayChoice
                testId="day-first"
                label={choices.firstLabel}
                price={choices.firstDay ? `¥ ${choices.firstDay.salePrice}` : '不可订'}
                grey={!choices.firstDay}
                marked={model.dayChoice === 1}
                onTap={() => day(0)}
              />
              {!choices.onlyOne && (
                <>
                  <DayChoice
                    testId="day-second"
                    label={choices.secondLabel}
                    price={choices.secondDay ? `¥ ${choices.secondDay.salePrice}` : ''}
                    marked={model.dayChoice === 2}
                    onTap={() => day(1)}
                  />
                  <DayChoice
                    testId="day-more"
                    label={day3 ? model.moreDayText : '更多日期'}
                    price={day3 && model.selDay ? `¥ ${model.selDay.salePrice}` : `¥ ${choices.minPrice} 起`}
                    marked={day3}
                    onTap={() => day(2)}
                  />
                </>
              )}
            </div>
          </div>
          <div className={styles.between}>
            <span>购票数量(最多{product.limitNumHigh}张)</span>
            <TravelNumberView number={model.number} minNum={product.limitNumLow} maxNum={product.limitNumHigh} onNumberChange={(n, up) => model.setNumber(n, up)} />
          </div>
          <p className={styles.line}>取票地址：{product.drawAddress}</p>
          <p className={styles.line}>入园方式：{product.admissionVoucher}</p>
        </section>

        <section className={styles.card} aria-label="取票信息">
          <h3 className={styles.heading}>取票信息</h3>
          <Field label="姓名" name="contactName" hint="请输入姓名" controller={model.nameController} />
          <Field label="手机号" name="contactTel" hint="请输入手机号" type="tel" controller={model.phoneController} />
          {model.showContactCard && (
            <>
              <Field label="证件号码" name="contactPsptId" hint="请输入证件号码" controller={model.cradIdController} />
              <TypeCell label="证件类型" value={model.selContactPsptValue} onTap={() => chooseType(model.contactPsptType, (code, label) => model.setContactType(code, label))} />
            </>
          )}
        </section>

        {model.showCardType && (
          <section className={styles.card} aria-label="出游人信息">
            <h3 className={styles.heading}>出游人信息</h3>
            <p className={styles.notice}>因信息填写不完整，填写不正确造成的损失等问题，我司不承担相应责任，需由客人自行承担</p>
            {model.users.map((user, i) => (
              <div key={i} className={styles.traveller} data-testid="traveller-form" aria-label={`第${i + 1}位`} role="group">
                <div className={styles.nth}>第{i + 1}位</div>
                <label className={styles.row}>
                  <span className={styles.label}>姓名</span>
                  <input className={styles.input} name="name" placeholder="请输入姓名" value={user.name} onChange={(e) => model.setTraveller(i, { name: e.target.value })} />
                </label>
                <label className={styles.row}>
                  <span className={styles.label}>手机号</span>
                  <input className={styles.input} name="tel" type="tel" inputMode="numeric" placeholder="请输入手机号" value={user.tel} onChange={(e) => model.setTraveller(i, { tel: e.target.value })} />
                </label>
                <TypeCell
                  label="证件类型"
                  value={user.vuale ?? ''}
                  onTap={() => chooseType(user.psptType, (code, label) => model.setTraveller(i, { psptType: Number.parseInt(code, 10), vuale: label }))}
                />
                <label className={styles.row}>
                  <span className={styles.label}>证件号码</span>
                  <input className={styles.input} name="psptId" placeholder="请输入证件号码" value={user.psptId} onChange={(e) => model.setTraveller(i, { psptId: e.target.value })} />
                </label>
              </div>
            ))}
          </section>
        )}

        <div className={styles.agreement}>
          <button type="button" className={styles.agree} role="checkbox" aria-checked={model.agreed} onClick={() => model.toggleAgreed()}>
            {model.agreed ? <CheckCircleFill className={styles.ticked} aria-hidden /> : <span className={styles.circle} aria-hidden />}
            我已阅读并接受
          </button>
          <button type="button" className={styles.link} onClick={() => note('预订须知', product.bookNotice)}>
            预订须知
          </button>
          、
          <button type="button" className={styles.link} onClick={() => note('其他说明', product.info)}>
            其他说明
          </button>
          、
          <button type="button" className={styles.link} onClick={() => note('退改规则', product.mpLossInfo)}>
            退改规则
          </button>
        </div>
      </div>
    );
  }

  // A strict comparison with the number 0, so the text "0" would not switch the coin price off.
  // When it is off, the button loses its price, is struck through and is marked aria-disabled, but
  // a tap still calls subCreatOrder(2) while the outcome is open.
  const coinsOff = rjPrice[1] === 0;
  // The footer and the notice depend on the product alone, not on which body was chosen, so they
  // stay in place for a loaded product that has no bookable date. One flag, model.outcome.open,
  // enables or disables both booking buttons, so neither kind of order can be started while the
  // other is closed off.
  return (
    <div className={styles.page} data-testid="ticket-booking">
      <RJAppBar title="门票预订" backgroundColor="var(--rj-color-primary)" iconTheme={{ color: 'var(--rj-color-white)' }} />
      {body}
      {product && <OutcomeNotice check={model.outcome} />}
      {product && (
        <footer className={styles.bar}>
          <button type="button" aria-label="联系客服" className={styles.service} onClick={() => callService(context)}>
            <UserContactOutline aria-hidden />
          </button>
          <button type="button" className={styles.book} disabled={!model.outcome.open} onClick={() => void model.subCreatOrder(1)}>
            <span className={styles.barPrice} data-testid="cash-price">
              {cashLine(model.selDay, priceWithProfit, model.number)}
            </span>
            全额预订
          </button>
          <span className={styles.separator} />
          <button type="button" className={coinsOff ? `${styles.book} ${styles.off}` : styles.book} aria-disabled={coinsOff} disabled={!model.outcome.open} onClick={() => void model.subCreatOrder(2)}>
            {!coinsOff && (
              <span className={styles.barPrice} data-testid="coin-price">
                {coinLine(model.selDay, rjPrice, profit, model.number)}
              </span>
            )}
            {coinsOff ? <s>芮晶预订</s> : '芮晶预订'}
          </button>
        </footer>
      )}
    </div>
  );
}

/**
 * The booking arguments go to the model's constructor only. The page takes no props and finds its
 * model through useModel, so it has to be drawn under the provider of this screen.
 */
export const travelCreatOrderScreen: Screen<TicketBookingArguments, CreatOrderModel> = {
  model: (context, params) => new CreatOrderModel(context, params),
  page: () => <CreatOderPage />,
};
