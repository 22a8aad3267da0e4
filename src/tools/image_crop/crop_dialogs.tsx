import lightbulbIcon from '@material-design-icons/svg/filled/lightbulb.svg?raw';
import { showDarkDialog } from '../../ui/dark_dialog';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog, showModalBottomSheet } from '../../ui/dialogs';
import { Icon } from '../../ui/icon';
import { GoldTextButton } from '../../ui/text_button';
import s from './crop_dialogs.module.css';
import { TEXTS } from './crop_output';
import { CropSettingsSheet, type SettingsHost } from './crop_settings_sheet';

/** Why the gallery is asked for; a tap outside does not close it. */
export function explainGallery(): Promise<void> {
  return showDarkDialog<void>(
    (close) => ({
      title: TEXTS.permissionTitle,
      body: <p class={s.dialogText}>{TEXTS.permissionBody}</p>,
      actions: [{ label: TEXTS.permissionOk, onClick: () => close() }],
    }),
    { barrierDismissible: false, name: 'crop-permission' },
  ).then(() => {});
}

const GUIDE =
  '▸ 先水平横向拖动图片，可以防止滑屏\n双指捏合/张开 → 缩放图片（仅裁剪区生效）\n▸ 单指长按裁剪区拖动 → 移动图片\n▸ 操作图片时，页面不会跟随滑动\n▸ 点击页面空白区域 → 可上下滑动查看完整按钮';

/** Shown after each pick; a tap outside closes it. */
export function showCropGuideDialog(): void {
  void showDialog<void>(
    (close) => (
      <DialogFrame
        class={s.guide}
        title={
          <>
            <Icon svg={lightbulbIcon} size={24} />
            <span>裁剪操作指引</span>
          </>
        }
        actions={<GoldTextButton onClick={() => close()}>知道了</GoldTextButton>}
      >
        <div class={s.guideLead}>✅ 裁剪图片不滑屏技巧：</div>
        <div class={s.guideText}>{GUIDE}</div>
      </DialogFrame>
    ),
    // Its box leaves 24 px a side, less than a dialog's usual 40 px room, which pushed it off centre.
    { name: 'crop-guide', inset: 24 },
  );
}

export function showSettingsSheet(host: SettingsHost): void {
  void showModalBottomSheet<void>((close) => <CropSettingsSheet host={host} close={() => close()} />, {
    name: 'crop-settings',
  });
}
