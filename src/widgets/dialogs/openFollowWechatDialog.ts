import { createElement } from 'react';

/** The official-account dialog over the root navigator (no outside-tap close), loaded on first use; resolves when it closes. */
export async function openFollowWechatDialog(): Promise<void> {
  const [{ DialogUtil }, { FollowWechatDialog }] = await Promise.all([
    import('@/widgets/dialogs/DialogUtil'),
    import('@/widgets/dialogs/FollowWechatDialog'),
  ]);
  await DialogUtil.showNormalDialogHandler(createElement(FollowWechatDialog));
}
