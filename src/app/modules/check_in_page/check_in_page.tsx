/*
 * Draws the check-in page: an animation that fills the upper part and starts a check-in when
 * pressed, and below it a column with the date, the clock, the member and the fields for kind,
 * place and status. The controller holds all of the state; the components observe it, and their
 * handlers only call its setters or start the check-in. The scaffold switches between waiting,
 * error and content by the controller's load state. Start-up work is held back meanwhile, until
 * the touch target has a layout, the load fails or the page goes away.
 */
import { BOTTOM_NAVBAR } from '@/app/modules/bottom_navbar';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { TextColor } from '@/app/config/themes/colors';
import { useTheme } from '@mui/material/styles';
import { format, getISODay } from 'date-fns';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appNavigator, LoadState, observer, startUp, tr, useController } from '@/framework';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { Icon } from '@/custom_widgets/icons';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { AnimationArtboardView, AnimationAssetView } from '@/platform/animation/animation_artboard_view';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { DropDownField } from '@/app/ui/drop_down_field';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { CheckInPageController } from './check_in_page_controller';
import { DigitalClock } from './widgets/digital_clock';

const FIELD_BORDER = '#9AABCF';

/**
 * Keyed by check-in kind id, for the rows of the kind dialog. A kind without an entry is still
 * offered, with an empty square in place of its picture.
 */
const TYPE_ICONS: Record<string, string> = {
  NORMAL: 'assets/images/icon-type-simple.svg',
  LOCATION: 'assets/images/icon-type-site.svg',
  WIFI: 'assets/images/icon-type-wifi.svg',
  GPS: 'assets/images/icon-type-gps.svg',
};

/**
 * The small variants, for the field on the page. A new kind needs an entry in both tables.
 */
const SMALL_TYPE_ICONS: Record<string, string> = {
  NORMAL: 'assets/images/icon-type-simple-s.svg',
  LOCATION: 'assets/images/icon-type-site-s.svg',
  WIFI: 'assets/images/icon-type-wifi-s.svg',
  GPS: 'assets/images/icon-type-gps-s.svg',
};

/** Made once per page load when the touch target is first laid out: how long opening took, read by the bench. */
export const TOUCH_LAID_OUT_MARK = 'check-in-touch-laid-out';

/**
 * Holds start-up until the touch target is first laid out (or the start fails), so that code no check-in
 * needs waits until the page can be used; that moment is also marked. Gives the touch target's ref.
 */
function useTouchTargetLaidOut(
  loadState: LoadState,
): (element: HTMLElement | null) => (() => void) | undefined {
  // Kept in a ref so that the effects and the ref callback share one release function. It can be
  // called several times, on layout, on a failed load and on unmount, so a repeated call must do
  // no harm.
  const release = useRef<() => void>(() => undefined);
  // A layout effect runs before the browser paints, so the hold is in place before the waiting
  // view is seen. The cleanup releases it when the page goes away early; otherwise the waiting
  // work would stay held.
  useLayoutEffect(() => {
    release.current = startUp.hold();
    return () => release.current();
  }, []);
  // After a failed load no touch target is rendered, so no layout would ever end the hold.
  useEffect(() => {
    if (loadState === LoadState.error) release.current();
  }, [loadState]);
  // The empty dependency list keeps this function the same across renders. A new one each time
  // would make React detach and attach the ref on every render, and the observation would start
  // over. The function it returns is the cleanup for when the element goes.
  return useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    // The mark is set before the hold is released, so the work that was waiting cannot delay it.
    // It is set only when none of that name exists: opening the page a second time in the same
    // document keeps the first time.
    const laidOut = () => {
      if (
        typeof performance?.mark === 'function' &&
        performance.getEntriesByName(TOUCH_LAID_OUT_MARK).length === 0
      )
        performance.mark(TOUCH_LAID_OUT_MARK);
      release.current();
    };
    // Without resize observations, being attached has to count as laid out, or the hold would last
    // until the page is left.
    if (typeof ResizeObserver === 'undefined') {
      laidOut();
      return undefined;
    }
    // A resize observation is delivered right after layout, before the frame is painted.
    const observer = new ResizeObserver(() => {
      // One delivery is enough. Without disconnecting, each later change of size would run the
      // callback again.
      observer.disconnect();
      laidOut();
    });
    // Observing an element reports its first size as well, so no actual resize is needed. The
    // local name hides the imported observer wrapper inside this callback.
    observer.observe(element);
    // Covers an element that is removed before its first size was reported.
    return () => observer.disconnect();
  }, []);
}

/**
 * Null, an empty id and an id outside the table all give null: for ODD the lookup is undefined,
 * which the last operand turns into null. Callers therefore have one case to test.
 */
export function _getIconByCheckInTypeId(id: string | null): string | null {
  return (id && TYPE_ICONS[id]) || null;
}

export function _getSmallIconByCheckInTypeId(id: string | null): string | null {
  return (id && SMALL_TYPE_ICONS[id]) || null;
}

/** The home shell takes this page's place: on its record list, or on the board with {defaultTab: 2}. */
function openShell(args?: { defaultTab: number }): void {
  // This page is replaced, not covered, so going back does not return to it. Nobody waits for the
  // navigation, so a failure is reported here instead of being lost.
  appNavigator.offNamed(BOTTOM_NAVBAR, { arguments: args }).catch(catchAndReport('check_in_page.shell'));
}

/**
 * A 50-pixel circle inside an 80-pixel button, so a finger may land beside the circle. Its z-index
 * of 2 lifts it over the touch target's 1; without that, pressing it would start a check-in. The
 * strip around the two buttons has no z-index, so the gap between them still belongs to the touch
 * target.
 */
function RoundButton({
  label,
  testId,
  onClick,
  children,
}: {
  /**
   * The button's accessible name. It is needed because the pictures inside have an empty alt text.
   */
  label: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      sx={{ width: 80, height: 80, borderRadius: '50%', position: 'relative', zIndex: 2 }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          border: `2px solid ${theme.palette.primary.main}`,
          background: theme.palette.background.default,
          boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </ButtonBase>
  );
}

/**
 * Layers, from back to front: the background, the main animation, a transparent button over the
 * whole area that starts the check-in, and the two round buttons. The animations only draw; what
 * is pressed is the transparent button, which is also the element whose layout ends the start-up
 * hold.
 */
const AnimationArea = observer(function AnimationArea({
  controller,
  touchRef,
}: {
  controller: CheckInPageController;
  touchRef: (element: HTMLElement | null) => (() => void) | undefined;
}) {
  return (
    <Box
      data-testid="check-in-animation-area"
      data-animation-file={controller.artboard?.file ?? ''}
      sx={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '75vw' }}>
        <AnimationArtboardView
          artboard={controller.backgroundArtBoard}
          fit="fitWidth"
          alignment="topCenter"
          data-testid="check-in-background"
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <AnimationArtboardView
          artboard={controller.artboard}
          fit="contain"
          data-testid="check-in-animation"
        />
      </Box>
      <ButtonBase
        data-testid="check-in-touch"
        ref={touchRef}
        aria-label={tr('press.to.check.in')}
        disableRipple
        onPointerDown={() => {
          // The handler does not wait for the check-in; a rejection is reported here, as nothing
          // above it would catch it.
          controller.punching().catch(catchAndReport('check_in_page.punching'));
        }}
        // A pointer checks in as it goes down; Enter and Space make a click that no pointer made.
        onClick={(event) => {
          // A tap sends a pointer-down and then a click whose detail is 1 or more. Returning here
          // keeps that click from starting a second check-in; a click from the keyboard has detail
          // 0 and goes on.
          if (event.detail !== 0) return;
          controller.punching().catch(catchAndReport('check_in_page.punching'));
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          touchAction: 'manipulation',
          cursor: 'pointer',
          // The area fills the clipped animation box: its ring is drawn inside.
          '&:focus-visible': { outlineOffset: '-4px' },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <RoundButton label={tr('menu.icon.records')} testId="check-in-records" onClick={() => openShell()}>
          <img src="assets/images/navigation-recordPage.png" width={24} height={24} alt="" />
        </RoundButton>
        <RoundButton
          // The badge's number is part of what the button shows, so it is part of its name.
          label={controller.unreadCount !== 0 ? `${tr('menu.icon.bulletin')} ${controller.unreadCount}` : tr('menu.icon.bulletin')}
          testId="check-in-bulletins"
          onClick={() => openShell({ defaultTab: 2 })}
        >
          <img src="assets/images/icon-checkIn-bulletinPage.svg" width={24} height={24} alt="" />
          {controller.unreadCount !== 0 && (
            <Box
              data-testid="unread-count"
              sx={{
                position: 'absolute',
                right: -4,
                bottom: -4,
                minWidth: 18,
                px: '4px',
                borderRadius: '9px',
                fontSize: 12,
                lineHeight: '18px',
                textAlign: 'center',
                color: TextColor.onErrorFill,
                background: TextColor.errorFill,
              }}
            >
              {controller.unreadCount}
            </Box>
          )}
        </RoundButton>
      </Box>
    </Box>
  );
});

/**
 * Shared by the kind button and the drop-downs, so that their underline, width and height stay
 * equal.
 */
const fieldSx = { borderBottom: `1px solid ${FIELD_BORDER}`, width: '100%', minHeight: 44 } as const;

/**
 * Lists the kinds in the order of the controller's map. One press both chooses and closes; there
 * is no confirm button.
 */
const TypeDialog = observer(function TypeDialog({ controller }: { controller: CheckInPageController }) {
  const entries = [...controller.canUseCheckInTypes.entries()];
  return (
    <Box data-testid="check-in-type-dialog">
      <CustomDialog
        content={entries.map(([id, entry], index) => {
          // A kind without a picture gets an empty box of the same 50 pixels below, so the texts
          // of all rows start at the same edge.
          const icon = _getIconByCheckInTypeId(id);
          return (
            <Box key={id}>
              {index > 0 && <Divider />}
              <ButtonBase
                data-testid={`check-in-type-${id}`}
                onClick={() => {
                  // The choice is stored first, so the field behind already shows it when the
                  // dialog goes away.
                  controller.setSelectedTypeId(id);
                  appNavigator.closeAllDialogs();
                }}
                sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1, gap: 2 }}
              >
                {icon ? (
                  <img src={icon} width={50} height={50} alt="" />
                ) : (
                  <Box sx={{ width: 50, height: 50 }} />
                )}
                <Box>
                  <Typography>{entry.typeName ?? ''}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {entry.description ?? ''}
                  </Typography>
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      />
    </Box>
  );
});

/**
 * A button that looks like a drop-down but opens a dialog, where there is room for each kind's
 * picture and description.
 */
const TypeField = observer(function TypeField({ controller }: { controller: CheckInPageController }) {
  const theme = useTheme();
  const id = controller.selectedTypeId;
  // The chosen id can be missing from the map. The field then shows an empty name; the hint
  // appears only when nothing is chosen at all.
  const entry = id !== null ? controller.canUseCheckInTypes.get(id) : undefined;
  const icon = _getSmallIconByCheckInTypeId(id);
  return (
    <ButtonBase
      data-testid="check-in-type-field"
      onClick={() => {
        appNavigator
          .dialog(() => <TypeDialog controller={controller} />)
          .catch(catchAndReport('check_in_page.types'));
      }}
      sx={{ ...fieldSx, justifyContent: 'flex-start', gap: 1, px: 0.5 }}
    >
      {id === null ? (
        <Typography sx={{ color: 'text.secondary' }}>{tr('check.in.select.type')}</Typography>
      ) : (
        <>
          {icon ? <img src={icon} width={22} alt="" /> : null}
          <Typography>{entry?.typeName ?? ''}</Typography>
        </>
      )}
      <Box sx={{ flex: 1 }} />
      {/* The same arrow as the two drop-downs below, so that the three fields look alike. */}
      <Icon name="dropDown" color={theme.palette.action.active} />
    </ButtonBase>
  );
});

interface ChoiceProps {
  testId: string;
  hint: string;
  value: string | null;
  /**
   * The choosable entries in display order. The id is what comes back through the change handler;
   * the label is only shown.
   */
  items: Array<{ id: string; label: string }>;
  onChange: (id: string) => void;
}

const ChoiceField = observer(function ChoiceField({ testId, hint, value, items, onChange }: ChoiceProps) {
  // A value that the list lacks is passed on as null, so the hint shows instead of a choice that
  // cannot be made: with the value ap and only hq in the list, the field looks unchosen. The
  // controller's own value is left as it is.
  const known = value !== null && items.some((i) => i.id === value);
  return (
    <DropDownField
      testId={testId}
      hint={hint}
      value={known ? value : null}
      items={items}
      onChange={onChange}
      sx={{ ...fieldSx, px: 0.5 }}
    />
  );
});

/**
 * Stacks the hint, date, clock, member name, last record and fields. The last record appears only
 * when the controller has a text for it.
 */
const ControlColumn = observer(function ControlColumn({ controller }: { controller: CheckInPageController }) {
  const theme = useTheme();
  // While this input is on, the hint reads as processing and loses its error colour. It is the
  // observable value that is read, so the column follows it without asking the animation.
  const pressed = controller.onLongPress.value;
  // Used for the date line only. The ISO weekday runs from 1 for Monday to 7 for Sunday, so the
  // list of weekday names has to start with Monday: a Tuesday gives 2 − 1 = 1, the second name.
  const date = controller.currentTime;
  // Decides which place field is shown: one for LOCATION, one for WIFI, none for other kinds. The
  // status field is shown for all of them.
  const typeId = controller.selectedTypeId;
  return (
    <Box
      sx={{
        width: '80vw',
        maxWidth: '80%',
        alignSelf: 'center',
        boxSizing: 'border-box',
        pt: '8px',
        pb: '45px',
        px: '15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="check-in-hint">
        <AnimationAssetView
          src={AnimationAssets.interface}
          artboard="check-in-tips"
          animation="default"
          playMode="loop"
          width={16}
          height={16}
          onError={(error) => reportError(error, 'check_in_page.tips')}
        />
        <Typography sx={{ color: pressed ? 'text.secondary' : theme.palette.text.error, fontSize: 14 }}>
          {pressed ? tr('check.in.processing') : tr('press.to.check.in')}
        </Typography>
      </Box>
      <Typography data-testid="check-in-date">
        {`${format(date, 'yyyy/ MM/ dd')} ${controller.weekdayNames[getISODay(date) - 1]}`}
      </Typography>
      <DigitalClock />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 1,
          background: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        }}
      >
        <img src="assets/images/icon-user.svg" width={16} height={16} alt="" />
        <Typography sx={{ color: 'inherit', fontSize: 14 }} data-testid="check-in-member-name">
          {controller.memberSetting.userName}
        </Typography>
      </Box>
      {controller.lastCheckInText !== null && (
        <Box sx={{ textAlign: 'center', color: 'text.secondary' }} data-testid="check-in-last-record">
          <Typography sx={{ color: 'inherit', fontSize: 13 }}>{tr('check.in.last.punch')}</Typography>
          <Typography sx={{ color: 'inherit', fontSize: 14 }}>{controller.lastCheckInText}</Typography>
        </Box>
      )}
      <TypeField controller={controller} />
      {typeId === 'LOCATION' && (
        <ChoiceField
          testId="check-in-location-field"
          hint={tr('check.in.select.location')}
          value={controller.selectedLocationId}
          items={[...controller.canUseLocations.values()].map((p) => ({ id: p.uuid, label: p.typeName }))}
          onChange={(id) => controller.setSelectedLocationId(id)}
        />
      )}
      {typeId === 'WIFI' && (
        <ChoiceField
          testId="check-in-wifi-field"
          hint={tr('check.in.select.wifi')}
          value={controller.selectedWifiId}
          items={[...controller.canUseWifis.values()].map((p) => ({ id: p.uuid, label: p.typeName }))}
          onChange={(id) => controller.setSelectedWifiId(id)}
        />
      )}
      <ChoiceField
        testId="check-in-status-field"
        hint={tr('check.in.select.status')}
        value={controller.selectedStatusId}
        items={[...controller.canUseStatuses.values()].map((s) => ({
          id: s.checkInStatusId,
          label: s.statusName,
        }))}
        onChange={(id) => controller.setSelectedStatusId(id)}
      />
    </Box>
  );
});

/** The landing page of a signed-in member: the check-in animation, the clock and the three choices. */
export const CheckInPage = observer(function CheckInPage() {
  const controller = useController(CheckInPageController);
  // Gives the scaffold its test id, so a test can wait for the loaded page by name, and drops the
  // extra top space of the waiting and error views.
  const loaded = controller.loadState === LoadState.success;
  // Called here and not inside the animation area, so the hold begins when the page is mounted,
  // while it is still loading and has no touch target.
  const touchRef = useTouchTargetLaidOut(controller.loadState);
  return (
    <CollapseKeyboard>
      <PageScaffold
        testId={loaded ? 'check-in-page' : 'check-in'}
        topSpace={loaded ? undefined : 50}
        loadState={controller.loadState}
        error={controller.loadError}
        onRetry={() => controller.retry()}
      >
        <AnimationArea controller={controller} touchRef={touchRef} />
        <ControlColumn controller={controller} />
      </PageScaffold>
    </CollapseKeyboard>
  );
});
