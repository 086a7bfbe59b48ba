import { createElement } from 'react';

import { Get } from '@/framework';
import { Controller } from '@/framework/Controller';
import { navigatorKey } from '@/framework/navigatorKey';
import { ECAccessConditions, ECVisEvt, Echat } from '@/plugins/Echat';
import { EnumValues } from '@/common/config/enums/EnumValues';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { OrderList } from '@/model/mine/OrderEntity';
import { ProductEntity } from '@/model/mine/ProductListEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { AliyunLogService } from '@/service/AliyunLogService';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

/** Question types: label → code. Only "app_shop" matters (a product); the code is sent nowhere. */
export const consultTypeValues = new EnumValues<string>({
  商品: 'app_shop',
  订单: 'app_order',
  物流: 'app_logistics',
  售后: 'app_aftersell',
  其他: 'app_other',
});

const productCode = 'app_shop';

/** The description's limit, in UTF-16 code units as its counter counts. */
export const descriptionLimit = 300;

/**
 * The field's text after an edit from `previous` to `next`: within the limit as typed; beyond it
 * the inserted text is cut to what fits, whole characters only (never half a surrogate pair).
 */
export function limitDescription(previous: string, next: string, limit = descriptionLimit): string {
  if (next.length <= limit) return next;
  let head = 0;
  const shortest = Math.min(previous.length, next.length);
  while (head < shortest && previous[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shortest - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  // Keep a pair that the two ends would split inside the inserted part.
  if (head > 0 && isHighSurrogate(next.charCodeAt(head - 1))) head -= 1;
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail -= 1;
  const kept = previous.slice(0, head) + previous.slice(previous.length - tail);
  if (kept.length >= limit) return previous.length <= limit ? previous : previous.slice(0, limit);
  let inserted = '';
  for (const character of next.slice(head, next.length - tail)) {
    if (kept.length + inserted.length + character.length > limit) break;
    inserted += character;
  }
  return previous.slice(0, head) + inserted + previous.slice(previous.length - tail);
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** An item of the picker: an order in order mode, a product in product mode. */
export type ConsultPick = OrderList | ProductEntity;

/** "/before-consult": the question's type, the order or product it is about and its description. */
export class BeforeAskFormController extends Controller {
  readonly api: MineApi = Get.find(MineApi);
  description = '';
  hasSelected = false;
  readonly typeLabels: readonly string[] = Object.keys(consultTypeValues.map);
  typeLabel = '';
  selectedOrder: OrderList | null = null;
  selectedProduct: ProductEntity | null = null;
  typeCode = productCode;
  canSubmit = false;

  override onInit(): void {
    super.onInit();
    this.typeLabel = consultTypeValues.reverse.get(this.typeCode) ?? '';
  }

  /** A chip tap, also on the chip already selected: the picks go, the description stays. */
  selectQuestionClassifyHandler(label: string): void {
    const code = consultTypeValues.map[label];
    if (code === undefined) return;
    this.hasSelected = false;
    this.selectedOrder = null;
    this.selectedProduct = null;
    this.typeLabel = label;
    this.typeCode = code;
    this.checkCanSubmit();
    this.update(['selectProduct']);
  }

  /** Opens the picker sheet on products for "商品", on orders for the other types. */
  selectProductHandler(): void {
    const kind = this.typeCode === productCode ? 0 : 1;
    // The sheet's view loads with the tap, so the form's binding brings no view into the start.
    import('@/modules/mine/components/ProductSelectListView')
      .then(({ ProductSelectListView }) => {
        if (this.isClosed) return;
        void DialogUtil.showModalBottomSheetHandler(
          undefined,
          createElement(ProductSelectListView, {
            kind,
            close: () => navigatorKey.pop(),
            select: (item: ConsultPick) => this.selectHandler(item),
          }),
        );
      })
      .catch((error: unknown) => Log.d('picker not shown', error));
  }

  /** The picker's choice; the picker closes its sheet itself. */
  selectHandler(item: ConsultPick): void {
    if (this.typeCode === productCode) {
      if (!(item instanceof ProductEntity)) return;
      this.selectedProduct = item;
    } else {
      if (!(item instanceof OrderList)) return;
      this.selectedOrder = item;
    }
    this.hasSelected = true;
    this.checkCanSubmit();
    this.update(['selectProduct']);
  }

  inputChanged(text: string): void {
    this.description = text;
    this.checkCanSubmit();
    this.update(['input']);
  }

  /** Rebuilds the button only when its state flips. */
  checkCanSubmit(): void {
    const can = this.hasSelected && !isBlank(this.description);
    if (can === this.canSubmit) return;
    this.canSubmit = can;
    this.update(['submit']);
  }

  submitBeforeAskForm(): void {
    void this.configMetaData();
  }

  /** The member's record, enciphered by the server, then the chat window. Any failure stops quietly. */
  async configMetaData(): Promise<void> {
    const user = UserManager.instance.user;
    const record = {
      uid: user.id == null ? null : String(user.id),
      name: user.name ?? null,
      nickName: user.name ?? null,
      category: user.identity ?? null,
      photo: user.headImage ?? null,
    };
    let metaData: string | null;
    try {
      metaData = await this.api.metaDataEncryption(record);
    } catch (error) {
      Log.d('member data not enciphered', error);
      return;
    }
    if (metaData == null) {
      Log.d('member data not enciphered: the reply had no text');
      return;
    }
    void this.openEchatSession(metaData);
  }

  async openEchatSession(metaData: string): Promise<void> {
    const id = UserManager.instance.user.id;
    const conditions = new ECAccessConditions({
      uid: id == null ? undefined : String(id),
      metaData,
      lan: 'zh',
      visEvt: this.visitorEvent(),
      echatTag: 'app_test',
    });
    try {
      const opened = await Echat.openEchatSessionWindow(conditions);
      if (opened === true) AliyunLogService.addPageLog('cs-session', '/before-consult');
    } catch (error) {
      Log.d('chat window not opened', error);
    }
  }

  /** What the agent sees of the pick, with the description; none without the pick that counts. */
  private visitorEvent(): ECVisEvt | undefined {
    const webBase = Api.instance.webBaseUrl ?? '';
    const memo = this.description;
    if (this.typeCode === productCode) {
      const product = this.selectedProduct;
      if (product == null) return undefined;
      return new ECVisEvt({
        eventId: product.id == null ? undefined : String(product.id),
        title: product.businessName,
        content: product.subName ?? '',
        imageUrl: product.headImage,
        urlForStaff: product.id == null ? undefined : `${webBase}/c/${product.id}`,
        memo,
        urlEnableForVisitor: 0,
        visibility: 1,
      });
    }
    const order = this.selectedOrder;
    if (order == null) return undefined;
    return new ECVisEvt({
      eventId: order.id == null ? undefined : String(order.id),
      title: order.businessName,
      content: order.subName ?? '',
      imageUrl: order.headImage,
      urlForStaff:
        order.orderId == null ? undefined : `${webBase}/order/${order.orderId}?type=${encodeURIComponent(order.businessType ?? '')}`,
      memo,
      urlEnableForVisitor: 0,
      visibility: 1,
    });
  }
}
