// The edit and delete buttons of a client's app bar. Their tooltips come once
// the page is on screen and idle: a tooltip shows only on a hover, a focus or
// a long press, and drawing both with the page holds up its first frame on a
// slow phone. Wrapping a button in its tooltip draws the button anew, so that
// waits while a press is under way or one of the buttons has the focus: a tap
// is never lost and the focus never dropped.
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { whenIdle } from '../../../utils/when_idle';
import { useStableCallback } from '../../../widgets/use_stable_callback';

/** Whether the buttons may take their tooltips: the page is on screen, no press is under way, none has the focus. */
function useTooltipsDue(focused: () => boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    let live = true;
    let pressed = false;
    const attempt = () =>
      void whenIdle().then(() => {
        if (live && !pressed && !focused()) setDue(true);
      });
    const press = () => void (pressed = true);
    const release = () => {
      pressed = false;
      attempt();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    document.addEventListener('focusout', attempt, true);
    attempt();
    return () => {
      live = false;
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
      document.removeEventListener('focusout', attempt, true);
    };
  }, [due, focused]);
  return due;
}

/** The button alone until `due`, then inside its tooltip. */
function WithTooltip({ due, title, children }: { due: boolean; title: string; children: ReactElement }) {
  return due ? <Tooltip title={title}>{children}</Tooltip> : children;
}

export interface ClientActionsProps {
  clientId: string;
  deleting: boolean;
  onDelete: () => void;
}

/** The app bar's edit and delete buttons, drawn again only when the deletion starts or ends, and when their tooltips come. */
export const ClientActions = memo(function ClientActions({ clientId, deleting, onDelete }: ClientActionsProps) {
  const texts = useL10n();
  const navigator = useAppNavigator();
  const edit = useRef<HTMLButtonElement>(null);
  const remove = useRef<HTMLButtonElement>(null);
  const due = useTooltipsDue(
    useStableCallback(() => [edit.current, remove.current].some((button) => button?.contains(document.activeElement))),
  );
  return (
    <>
      <WithTooltip due={due} title={texts.editClient}>
        <IconButton ref={edit} aria-label={texts.editClient} onClick={() => navigator.push(AppRoutes.clientEditPath(clientId))}>
          <EditIcon />
        </IconButton>
      </WithTooltip>
      <WithTooltip due={due} title={texts.deleteClient}>
        <IconButton ref={remove} aria-label={texts.deleteClient} disabled={deleting} onClick={onDelete}>
          <DeleteIcon />
        </IconButton>
      </WithTooltip>
    </>
  );
});
