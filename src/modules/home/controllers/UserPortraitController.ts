import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import type { JsonMap } from '@/model/entity';
import { ChildList } from '@/model/mine/ChildList';
import type { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import type { DateTimePickerAdapter, Picker } from '@/utils/PickerUtils';
import { FocusNode } from '@/widgets/common/FocusNode';
import { GenderType } from '@/modules/home/components/widgets/user_portrait/GenderType';
import { portraitDialogs } from '@/modules/home/components/widgets/user_portrait/portraitDialogs';


/** Update ids the children's profiles send. */
export const UserPortraitIds = {
  editPortrait: 'editPortrait',
  selectedChild: 'selectedChild',
  editInfo: 'editInfo',
  ensure: 'ensure',
} as const;

/** Absent, only white space (an ideographic space too), or an empty list or map. */
function isBlank(value: string | readonly unknown[] | Record<string, unknown> | null | undefined): boolean {
  if (value == null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return Object.keys(value).length === 0;
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of the instant in local time. */
function dateText(millis: number): string {
  const d = new Date(millis);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy/MM" of a birth month in local time; empty without one. */
export function birthMonthText(millis: number | null | undefined): string {
  if (millis == null || !Number.isFinite(millis)) return '';
  const d = new Date(millis);
  return `${String(d.getFullYear()).padStart(4, '0')}/${pad(d.getMonth() + 1)}`;
}

function userId(): number | null {
  return UserManager.instance.user.id ?? null;
}

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`children: ${what} failed`, error);
}

const editPage = (path: string) => ({ url: `${Api.instance.webBaseUrl ?? ''}${path}`, title: '完善信息' });

/**
 * The signed-in user's children for the home tab: the child picker and edit dialogs, the prompt and
 * the other-information panel, the child that filters the home flow. It loads nothing when it
 * starts: the first load comes with the first tap on "我的孩子". Controllers import no views, so
 * its dialogs come through `portraitDialogs`.
 */
export class UserPortraitController extends Controller {
  private api: MineApi | undefined;
  userInputInfo: UserInputInfoEntity | undefined;
  /** Tag text → option id, in the server's order. */
  interestOptions = new Map<string, number | undefined>();
  savedOptionIds: Record<string, number[]> | undefined;
  selectedChild: ChildList | undefined;
  selectedIndex = 0;
  pendingChild: ChildList | undefined;
  selectedInterests: string[] | undefined;
  ensureEnabled = false;
  gender: GenderType | undefined;
  nickName = '';
  birthday: number | undefined;
  needsReload = false;
  readonly nickNameFocusNode = new FocusNode();

  /** The record "initChild" is making; later callers wait for the same one. */
  private initChild: Promise<number> | undefined;
  /** While the edit dialog is open; its field's focus changes save nothing once it has closed. */
  private editing = false;
  private readonly focusListener = () => void this.nickNameFocusChaned();
  private removeFocusListener: (() => void) | undefined;

  /** Made on first use, so that the controller's start asks nothing of the network. */
  get mineApi(): MineApi {
    return (this.api ??= new MineApi());
  }

  override onReady(): void {
    super.onReady();
    this.removeFocusListener = this.nickNameFocusNode.addListener(this.focusListener);
  }

  override onClose(): void {
    this.removeFocusListener?.();
    this.removeFocusListener = undefined;
    this.nickNameFocusNode.dispose();
    super.onClose();
  }

  async tapEditPortraitHandler(): Promise<void> {
    try {
      if (!(await this.findUserInputInfo())) return;
      if (isBlank(this.userInputInfo?.childList)) {
        portraitDialogs.showAddPrompt(() => {
          navigatorKey.pop();
          void this.addChildPortraitHandler();
        });
      } else {
        portraitDialogs.showEditPortrait();
      }
    } catch (error) {
      report('loading the children')(error);
    }
  }

  /** Loads the profile; incomplete children leave the list, the last one becomes the pending child. */
  async findUserInputInfo(): Promise<boolean> {
    return GetExtension.whileLoading(async () => {
      const info = await this.mineApi.findUserInputInfoV2();
      this.userInputInfo = info;
      const option = info.childOption;
      if (option && isBlank(this.savedOptionIds)) {
        this.savedOptionIds = {
          optionHobbyIdList: (option.optionHobbyList ?? []).map((o) => o.id).filter(isId),
          optionAcquireIdList: (option.optionAcquireList ?? []).map((o) => o.id).filter(isId),
        };
      }
      const list = info.childList;
      if (list) {
        let i = 0;
        while (i < list.length) {
          const child = list[i];
          if (isBlank(child.nickName) || child.birthday == null) {
            this.pendingChild = child;
            list.splice(i, 1);
          } else {
            if (child.selectStatus === 'Y') this.selectedIndex = i;
            i += 1;
          }
        }
      }
      return true;
    });
  }

  /** The interest tags; a failure leaves them as they were. */
  async findUserOption(): Promise<void> {
    try {
      await GetExtension.whileLoading(async () => {
        const options = await this.mineApi.findUserOption();
        for (const option of options.hobbyOptionList ?? []) {
          if (option.content) this.interestOptions.set(option.content, option.id);
        }
      });
    } catch (error) {
      report('loading the interest tags')(error);
    }
  }

  async showEditPortraitDialog(): Promise<void> {
    try {
      if (this.userInputInfo === undefined || this.needsReload) {
        if (!(await this.findUserInputInfo())) return;
        this.needsReload = false;
      }
      portraitDialogs.showEditPortrait();
    } catch (error) {
      report('opening the picker')(error);
    }
  }

  /** After the edit dialog has closed. */
  async backEditPortrait(): Promise<void> {
    this.endEditing();
    if (!isBlank(this.nickName) && this.birthday != null) {
      this.needsReload = true;
      this.dropPendingChild();
    }
    await this.showEditPortraitDialog();
  }

  async addChildPortraitHandler(): Promise<void> {
    try {
      const isFirstChild = isBlank(this.userInputInfo?.childList);
      if (isFirstChild && this.interestOptions.size === 0) await this.findUserOption();
      this.clearChildInfoHandler();
      const pending = this.pendingChild;
      if (pending) {
        this.nickName = pending.nickName ?? '';
        this.birthday = pending.birthday;
      }
      this.editing = true;
      portraitDialogs.showEditInfo(isFirstChild);
    } catch (error) {
      report('opening the edit dialog')(error);
    }
  }

  editChildPortraitHandler(): void {
    const profile = this.userInputInfo;
    if (!profile) return;
    try {
      portraitDialogs.showMultipleInfo({
        back: () => {
          navigatorKey.pop();
          void this.showEditPortraitDialog();
        },
        editChild: (id) => this.gotoBabyInfoEditOnTap(id),
        editParents: () => this.gotoParentsInfoEditOnTap(),
        delete: (id) => this.gotoDeleteInfoOnTap(id),
        profile,
        selectedIndex: this.selectedIndex,
        select: (id) => this.gotoReviseInfo(id),
      });
    } catch (error) {
      report('opening the panel')(error);
    }
  }

  /** The picker's pick, or none; the server is not told. */
  selectedPortraitHandler(child: ChildList | undefined): void {
    this.selectedChild = child;
    this.update([UserPortraitIds.editPortrait, UserPortraitIds.selectedChild]);
  }

  /** Selects the child on the server; false when it was refused or failed. */
  async gotoReviseInfo(id: number): Promise<boolean> {
    if (!isId(id)) return false;
    try {
      await this.mineApi.modifyChild({ id, userId: userId(), selectStatus: 'Y' });
    } catch (error) {
      report('selecting a child')(error);
      return false;
    }
    try {
      if (await this.findUserInputInfo()) {
        this.selectedChild = this.userInputInfo?.childList?.find((c) => c.id === id) ?? this.selectedChild;
        this.update([UserPortraitIds.editPortrait, UserPortraitIds.selectedChild]);
      }
    } catch (error) {
      report('reloading the children')(error);
    }
    return true;
  }

  /** Deletes the child on the server; false when it was refused or failed. The pick stays. */
  async gotoDeleteInfoOnTap(id: number): Promise<boolean> {
    if (!isId(id)) return false;
    try {
      await this.mineApi.deleteBaby(String(id), userId());
    } catch (error) {
      report('deleting a child')(error);
      return false;
    }
    try {
      if (await this.findUserInputInfo()) this.update([UserPortraitIds.editPortrait]);
    } catch (error) {
      report('reloading the children')(error);
    }
    return true;
  }

  gotoBabyInfoEditOnTap(id: string): void {
    if (!/^\d{1,15}$/.test(id)) return;
    this.openEditPage(`/user/information?from=user&type=editChild&childId=${id}`);
  }

  gotoParentsInfoEditOnTap(): void {
    this.openEditPage('/user/information?from=user&type=editUser');
  }

  private openEditPage(path: string): void {
    Get.toNamed('/webview', { arguments: editPage(path) }).catch(report('opening the edit page'));
  }

  nickNameChanged(text: string): void {
    this.nickName = text;
    this.checkEnsureState();
    this.update([UserPortraitIds.ensure]);
  }

  /** A lost focus saves the nickname, creating the child first when there is none. */
  async nickNameFocusChaned(): Promise<void> {
    if (this.nickNameFocusNode.hasFocus || !this.editing) return;
    try {
      const id = await this.getChildId();
      await this.userInfoInputNickNameOrBirthday(id);
    } catch (error) {
      report('saving the nickname')(error);
    }
  }

  async selectBirthday(): Promise<void> {
    if (this.nickNameFocusNode.hasFocus) this.nickNameFocusNode.unfocus();
    try {
      const { PickerUtils } = await import('@/utils/PickerUtils');
      await PickerUtils.showPickerDateTime((picker, selecteds) => void this.birthdayPicked(picker, selecteds));
    } catch (error) {
      report('picking the birth month')(error);
    }
  }

  private async birthdayPicked(picker: Picker<DateTimePickerAdapter>, selecteds: readonly number[]): Promise<void> {
    this.birthday = picker.adapter.dateOf(selecteds).getTime();
    this.checkEnsureState();
    this.update([UserPortraitIds.editInfo]);
    try {
      const id = await this.getChildId();
      await this.userInfoInputNickNameOrBirthday(id, { type: 2 });
    } catch (error) {
      report('saving the birth month')(error);
    }
  }

  selectedGenderHandler(gender: GenderType): void {
    this.gender = gender;
    this.checkEnsureState();
    this.update([UserPortraitIds.editInfo]);
  }

  selectedInterestHandler(tags: string[]): void {
    this.selectedInterests = tags;
    this.checkEnsureState();
    this.update([UserPortraitIds.editInfo]);
  }

  /** Empties the fields; what the server has already saved stays, and so does the pending child. */
  clearChildInfoHandler(): void {
    this.gender = undefined;
    this.selectedInterests = [];
    this.birthday = undefined;
    this.nickName = '';
    this.ensureEnabled = false;
    this.update([UserPortraitIds.editInfo]);
  }

  async ensureChildInfoHandler(): Promise<void> {
    // As a tap does in the browser: the nickname is saved before the dialog goes.
    this.nickNameFocusNode.unfocus();
    try {
      await GetExtension.whileLoading(async () => {
        const id = await this.getChildId();
        await this.userInfoInput(id);
        this.needsReload = true;
        this.dropPendingChild();
      });
    } catch (error) {
      report('saving the child')(error);
      return;
    }
    this.endEditing();
    navigatorKey.pop();
    await this.backEditPortrait();
  }

  checkEnsureState(): void {
    const gender = this.gender === GenderType.Boy || this.gender === GenderType.Girl;
    const interests = !isBlank(this.userInputInfo?.childList) || !isBlank(this.selectedInterests);
    this.ensureEnabled = gender && !isBlank(this.nickName) && this.birthday != null && interests;
  }

  /** The id of the child being created; one "initChild" however many ask while it runs. */
  async getChildId(): Promise<number> {
    const known = this.pendingChild?.id;
    if (isId(known)) return known;
    if (this.initChild) return this.initChild;
    const made: Promise<number> = this.mineApi
      .initBaby()
      .then((id) => {
        if (!isId(id)) throw new Error('initChild answered no id');
        if (this.initChild === made) this.pendingChild = new ChildList({ id });
        return id;
      })
      .finally(() => {
        if (this.initChild === made) this.initChild = undefined;
      });
    this.initChild = made;
    return made;
  }

  /** Saves the nickname (type 1) or, for any other type, the birthday. */
  async userInfoInputNickNameOrBirthday(id: number | undefined, { type = 1 }: { type?: number } = {}): Promise<void> {
    const user = userId();
    const child: JsonMap = { userId: user };
    if (id != null) child.id = id;
    if (type === 1) {
      if (!isBlank(this.nickName)) child.nickName = this.nickName;
    } else if (this.birthday != null) {
      child.birthday = dateText(this.birthday);
    }
    await this.mineApi.userBabyInfoInput({ userId: user, childList: [child], childOption: this.savedOptionIds ?? {} });
  }

  /** Saves the whole child with its interests. */
  async userInfoInput(id: number | undefined): Promise<void> {
    const user = userId();
    const child: JsonMap = { userId: user };
    if (id != null) child.id = id;
    if (this.gender === GenderType.Boy) child.sex = 1;
    else if (this.gender === GenderType.Girl) child.sex = 2;
    if (!isBlank(this.nickName)) child.nickName = this.nickName;
    if (this.birthday != null) child.birthday = dateText(this.birthday);
    const interests = this.selectedInterests;
    const childOption =
      interests === undefined || isBlank(interests)
        ? (this.savedOptionIds ?? {})
        : { optionHobbyIdList: interests.map((tag) => this.interestOptions.get(tag)).filter(isId) };
    await this.mineApi.userBabyInfoInput({ userId: user, childList: [child], childOption });
  }

  private dropPendingChild(): void {
    this.pendingChild = undefined;
    this.initChild = undefined;
  }

  /** Ends the nickname's focus while the dialog still counts as open, so that it is saved. */
  private endEditing(): void {
    this.nickNameFocusNode.unfocus();
    this.editing = false;
  }
}
