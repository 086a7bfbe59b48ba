import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupManager } from '@/service/PopupManager';

const popup = { id: 12, showType: 'pop', pathList: [{ path: '/home' }] };

describe('PopupManager.addPopupList', () => {
  test('replaces the pending list with a copy of the new one', () => {
    const first = [PopupInfoEntity.fromJson(popup)];
    PopupManager.addPopupList(first);
    const second = [PopupInfoEntity.fromJson({ ...popup, id: 13 }), PopupInfoEntity.fromJson({ ...popup, id: 14 })];
    PopupManager.addPopupList(second);
    second.pop();
    expect(PopupManager.pendingPopups.map((p) => p.id)).toEqual([13, 14]);
    PopupManager.addPopupList([]);
    expect(PopupManager.pendingPopups).toEqual([]);
  });
});
