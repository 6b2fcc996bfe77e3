/*
 * Lets the user choose one of the offered animations from a grid of cards, preview it in a dialog
 * and save the choice. The page obtains one controller and passes it down to cards and dialog, so
 * the selection is shared by all of them. Tapping a card only tells the controller which id is
 * selected; storing it takes a press on save. Each preview loads its animation when it is mounted
 * and keeps its own waiting, failed or ready state.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { failureText } from '@/app/utils/failure_text';
import { useEffect, useState } from 'react';
import type { Animation } from '@/app/basic_info/animation';
import { SETTING_MENU_ICONS } from '@/app/modules/setting';
import { FormPage } from '@/app/ui/form_page';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { CustomShadow } from '@/custom_widgets/custom_shadow';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr, useController } from '@/framework';
import { AnimationArtboardView } from '@/platform/animation/animation_artboard_view';
import type { AnimationArtboard } from '@/platform/animation/animation_runtime';
import { AnimationSettingPageController } from './animation_setting_page_controller';
import { MenuIconTitle } from './widgets/menu_icon_title';
import { Icon } from '@/custom_widgets/icons';

/** An object URL of the icon's bytes while the card is shown. */
function useIconUrl(icon: readonly number[] | null): string | null {
  // The URL is null until the effect has run, so a card shows the missing-icon picture on its
  // first render even when it has bytes.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Null and an empty array both count as no icon. The URL is cleared because the cleanup of the
    // previous run has already revoked it.
    if (!icon || icon.length === 0) {
      setUrl(null);
      return undefined;
    }
    // The numbers must be packed into bytes first: a Blob given the plain array [1, 2] would hold
    // the text "1,2".
    const made = URL.createObjectURL(new Blob([Uint8Array.from(icon)]));
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. This runs when the card goes
    // away or gets another icon array; the array is compared by identity, so a fresh copy of the
    // same bytes makes a new URL too.
    return () => URL.revokeObjectURL(made);
  }, [icon]);
  return url;
}

/** What a card shows when its icon could be neither read nor fetched: the play sign on a light square. */
function MissingIcon() {
  return (
    <Box
      data-testid="animation-icon-missing"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#F2F2F2',
      }}
    >
      <Box
        component="img"
        src="assets/images/icon-btn-playAnimation.svg"
        alt=""
        sx={{ width: 48, height: 48, opacity: 0.5 }}
      />
    </Box>
  );
}

/**
 * The kind decides which fields exist: the artboards can be read only in the ready state, and even
 * then the background may be null.
 */
type PreviewState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; main: AnimationArtboard; background: AnimationArtboard | null };

/** The preview area: waits for the file, then draws the background under the figure, which reacts to a touch. */
const PreviewArea = observer(function PreviewArea({
  controller,
  animationId,
}: {
  controller: AnimationSettingPageController;
  animationId: string;
}) {
  const [state, setState] = useState<PreviewState>({ kind: 'waiting' });
  useEffect(() => {
    // Each run of the effect has its own flag. If the dialog closes or the id changes while the
    // file is loading, the cleanup sets the flag to false and the late result is dropped instead
    // of overwriting newer state.
    let current = true;
    controller
      .getAnimation(animationId)
      .then((main) => {
        // The background is read from the controller only once getAnimation has resolved, and is
        // stored together with the figure, so both layers appear in the same render.
        if (current) setState({ kind: 'ready', main, background: controller.backGroundArtboard });
      })
      .catch((error: unknown) => {
        // The error is kept as it was thrown and turned into text only when it is rendered.
        if (current) setState({ kind: 'failed', error });
      });
    return () => {
      current = false;
    };
  }, [controller, animationId]);

  // Waiting and failed return early, which narrows the type so that state.main can be used in the
  // final return. The waiting box has a fixed size, so the dialog has some height before the file
  // arrives.
  if (state.kind === 'waiting') {
    return (
      <Box
        data-testid="animation-preview-waiting"
        sx={{
          width: 200,
          height: 200,
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress />
      </Box>
    );
  }
  if (state.kind === 'failed') {
    return (
      <Typography data-testid="animation-preview-error" sx={{ wordBreak: 'break-word' }}>
        {failureText(state.error)}
      </Typography>
    );
  }
  // Both views fill the same 4:3 box with absolute positions, so their order in the markup decides
  // the layering: swapped, the background would cover the figure. The press is taken on pointer
  // down, so the controller hears of it at contact and not on release.
  return (
    <Box
      data-testid="animation-preview"
      data-animation-file={state.main.file}
      data-pressed={controller.onLongPress ? 'true' : 'false'}
      onPointerDown={() => controller.pressPreview()}
      sx={{ position: 'relative', width: '100%', aspectRatio: '4 / 3', touchAction: 'manipulation' }}
    >
      <AnimationArtboardView
        artboard={state.background}
        fit="fitWidth"
        alignment="topCenter"
        style={{ position: 'absolute', inset: 0 }}
      />
      <AnimationArtboardView artboard={state.main} style={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
});

function PreviewDialog({
  controller,
  animation,
}: {
  controller: AnimationSettingPageController;
  animation: Animation;
}) {
  // The content is an array, so each element needs its key. PreviewArea is mounted with the
  // dialog, so no animation is requested for a preview that nobody opens.
  return (
    <CustomDialog
      title={animation.name}
      content={[
        <PreviewArea key="preview" controller={controller} animationId={animation.animationId} />,
        <Typography key="hint" variant="body2" sx={{ color: 'text.secondary', textAlign: 'center', mt: 1 }}>
          {tr('press.to.check.in')}
        </Typography>,
      ]}
    />
  );
}

function _showAnimation(controller: AnimationSettingPageController, animation: Animation): void {
  // The click handler does not wait for the dialog's promise, so a rejection has to be caught here
  // or it would go unhandled.
  appNavigator
    .dialog(() => <PreviewDialog controller={controller} animation={animation} />, {
      name: 'animationPreview',
    })
    .catch(catchAndReport('animation setting: preview'));
}

const AnimationCard = observer(function AnimationCard({
  controller,
  animation,
}: {
  controller: AnimationSettingPageController;
  animation: Animation;
}) {
  const iconUrl = useIconUrl(animation.icon);
  const id = animation.animationId;
  // A tap on the picture and a tap on the radio pass the same id, so a radio tap that also bubbles
  // up to the picture does no more than select that id again. The preview button lies outside the
  // clickable box, so previewing leaves the selection alone.
  return (
    <Box
      data-testid={`animation-card-${id}`}
      data-selected={controller.selectedAnimationId === id ? 'true' : 'false'}
    >
      <CustomShadow>
        <Box
          onClick={() => controller.selectAnimation(id)}
          sx={{ position: 'relative', aspectRatio: '1 / 1', cursor: 'pointer', background: '#FFFFFF' }}
        >
          {iconUrl ? (
            <Box
              component="img"
              src={iconUrl}
              alt={animation.name}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <MissingIcon />
          )}
          <Box
            data-testid={`animation-radio-${id}`}
            sx={{
              position: 'absolute',
              top: 6,
              left: 6,
              background: 'rgba(255,255,255,0.85)',
              borderRadius: '50%',
              p: '3px',
              lineHeight: 0,
            }}
          >
            <CustomRadio
              value={id}
              groupValue={controller.selectedAnimationId}
              onChanged={(value: string | null) => controller.selectAnimation(value)}
              onTap={() => controller.selectAnimation(id)}
            />
          </Box>
        </Box>
        <Button
          fullWidth
          data-testid={`animation-preview-${id}`}
          startIcon={
            <Box
              component="img"
              src="assets/images/icon-btn-playAnimation.svg"
              alt=""
              sx={{ width: 20, height: 20 }}
            />
          }
          onClick={() => _showAnimation(controller, animation)}
          sx={{ borderRadius: 0, py: 1 }}
        >
          {tr('common.preview')}
        </Button>
      </CustomShadow>
    </Box>
  );
});

/** The offered check-in animations as cards, two to a row, with a preview each and the save button. */
export const AnimationSettingPage = observer(function AnimationSettingPage() {
  const controller = useController(AnimationSettingPageController);
  const { icon, heroTag } = SETTING_MENU_ICONS.animation;
  // The load state, its error and the retry are handed to FormPage, and the grid is drawn from
  // whatever the map holds. Cards are keyed by animation id, so a card keeps its icon URL when
  // others are added or removed around it.
  return (
    <FormPage
      title={<MenuIconTitle icon={icon} heroTag={heroTag} title={tr('animation.setting.page')} />}
      testId="animation-setting-page"
      loadState={controller.loadState}
      error={controller.loadError}
      onRetry={() => controller.reload()}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'animation-setting-save',
          // The button does not wait for the save: void discards the promise, and a rejection ends
          // up in the error report.
          onPress: () =>
            void controller.updateUserAnimation().catch(catchAndReport('animation setting: save')),
        },
      ]}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {[...controller.animationMap.values()].map((animation) => (
          <AnimationCard key={animation.animationId} controller={controller} animation={animation} />
        ))}
      </Box>
    </FormPage>
  );
});
