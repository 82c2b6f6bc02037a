// The ordered measurement fields of one garment type: an inline editor adds a
// field or edits one in place; fields are reordered by their drag handle or by
// the up and down buttons, and deleted one by one or as a selection. Every
// change is written at once; the screen keeps no unsaved copy of the type.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckroomIcon from '@mui/icons-material/CheckroomOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DeselectIcon from '@mui/icons-material/Deselect';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import StraightenIcon from '@mui/icons-material/StraightenOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppCard } from '../../../widgets/app_card';
import { AppDeleteFab } from '../../../widgets/app_delete_fab';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { AppInlineError } from '../../../widgets/app_inline_note';
import { AppScreen } from '../../../widgets/app_screen';
import { AppTextField } from '../../../widgets/app_text_field';
import { ownDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { GuideTip } from '../../onboarding/domain/onboarding_state';
import { GuideTipAnchor } from '../../onboarding/presentation/guide_tip_anchor';
import type { MeasurementFieldDef } from '../domain/measurement_field_def';
import { useGarmentTypesController } from './garment_types_scope';

/** The editing id of the editor while it adds a new field. */
const NEW_FIELD = '__nouveau_champ__';

/**
 * Marks the ticked circle of a selected card and the border of the open editor: the secondary
 * colour in dark mode, the primary one in light mode.
 */
const accentOf = (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.secondary.main : theme.palette.primary.main);

/**
 * Leaving out `onPressed` is how a caller disables the button. The span stays between tooltip and
 * button because a disabled button fires no pointer events, so the tooltip needs an enabled
 * element to listen on.
 */
function MoveButton({ label, icon, onPressed }: { label: string; icon: ReactNode; onPressed?: () => void }) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={!onPressed} onClick={onPressed} sx={{ width: 40, height: 40 }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

interface FieldCardProps {
  field: MeasurementFieldDef;
  selecting: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  /**
   * Left out for the first field, as `onMoveDown` is for the last one; the matching arrow is then
   * shown disabled.
   */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  onDelete: () => void;
}

/**
 * The whole card is the sortable node that moves, but the drag listeners sit on the handle alone,
 * so a tap or long press elsewhere on the card reaches `onTap` or `onLongPress` without starting a
 * drag. The handle's `touchAction: 'none'` keeps the browser from turning a touch drag into a
 * scroll.
 */
function FieldCard({ field, selecting, selected, onTap, onLongPress, onMoveUp, onMoveDown, onDelete }: FieldCardProps) {
  const texts = useL10n();
  const theme = useTheme();
  // Sorting is off during a selection, when the handle and the buttons give way to the tick
  // circle.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: field.id,
    disabled: selecting,
  });
  // `CSS.Translate` applies only the offset and drops the scale, so a card is not stretched when
  // its neighbours differ in height, as the editor does. The raised `zIndex` draws the dragged
  // card over the others.
  return (
    <Box
      ref={setNodeRef}
      data-testid="field-card"
      aria-selected={selecting ? selected : undefined}
      sx={{ transform: CSS.Translate.toString(transform), transition, position: 'relative', zIndex: isDragging ? 1 : 0 }}
    >
      <AppCard
        padding={12}
        onTap={onTap}
        onLongPress={onLongPress}
        borderColor={selected ? theme.palette.primary.main : undefined}
        trailing={
          selecting ? (
            selected ? (
              <CheckCircleIcon sx={{ color: accentOf(theme) }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
            )
          ) : (
            <>
              <MoveButton label={texts.moveUp} icon={<KeyboardArrowUpIcon />} onPressed={onMoveUp} />
              <MoveButton label={texts.moveDown} icon={<KeyboardArrowDownIcon />} onPressed={onMoveDown} />
              <Tooltip title={texts.delete}>
                <IconButton aria-label={texts.delete} onClick={onDelete}>
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
              <Box
                ref={setActivatorNodeRef}
                {...attributes}
                {...listeners}
                data-testid="drag-handle"
                sx={{ display: 'grid', placeItems: 'center', width: 40, height: 40, cursor: 'grab', touchAction: 'none' }}
              >
                <DragIndicatorIcon sx={{ color: 'text.secondary' }} />
              </Box>
            </>
          )
        }
      >
        <Typography variant="titleMedium" noWrap {...ownDirection()}>
          {field.label}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {texts.unitLine(field.unit)}
        </Typography>
      </AppCard>
    </Box>
  );
}

interface FieldEditorProps {
  label: string;
  unit: string;
  /**
   * Shown under the name field; null renders nothing there.
   */
  error: string | null;
  labelRef: React.Ref<HTMLInputElement>;
  onLabel: (text: string) => void;
  onUnit: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Holds no state of its own: the texts and the error live in the screen, which also decides where
 * the editor appears. Submitting the unit field saves, just like the tick button, while the name
 * field only offers "next". Key presses stop at the inner box, after the inputs have handled them,
 * so typing does not trigger key handlers of surrounding components.
 */
function FieldEditor({ label, unit, error, labelRef, onLabel, onUnit, onCancel, onSave }: FieldEditorProps) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Box data-testid="field-editor">
      <AppCard padding={12} borderColor={accentOf(theme)}>
        <Box sx={{ display: 'grid', gap: 1.5 }} onKeyDown={(event) => event.stopPropagation()}>
          <AppTextField
            inputRef={labelRef}
            label={texts.fieldName}
            hint={texts.fieldNameHint}
            value={label}
            onChange={onLabel}
            textCapitalization="sentences"
            textInputAction="next"
          />
          {error && <AppInlineError text={error} />}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <Box sx={{ width: 110 }}>
              <AppTextField
                label={texts.unit}
                hint="cm"
                value={unit}
                onChange={onUnit}
                textInputAction="done"
                onSubmitted={onSave}
              />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Tooltip title={texts.cancel}>
              <IconButton aria-label={texts.cancel} onClick={onCancel}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={texts.save}>
              <IconButton
                aria-label={texts.save}
                onClick={onSave}
                sx={(theme) => ({
                  bgcolor: theme.palette.primary.main,
                  color: theme.palette.primary.contrastText,
                  '&:hover': { bgcolor: theme.palette.primary.dark },
                })}
              >
                <CheckIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Replaces the hint line while fields are selected. With everything selected, the right-hand
 * button turns into "deselect all" and calls `onExit`, because an empty selection does not exist
 * as a state: no selected field means no selection mode.
 */
function SelectionBar({
  count,
  allSelected,
  onExit,
  onSelectAll,
}: {
  count: number;
  allSelected: boolean;
  onExit: () => void;
  onSelectAll: () => void;
}) {
  const texts = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Tooltip title={texts.exitSelection}>
        <IconButton aria-label={texts.exitSelection} onClick={onExit}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
      <Typography variant="titleMedium" sx={{ flex: 1 }}>
        {texts.fieldsSelected(count)}
      </Typography>
      <Tooltip title={allSelected ? texts.deselectAll : texts.selectAll}>
        <IconButton aria-label={allSelected ? texts.deselectAll : texts.selectAll} onClick={allSelected ? onExit : onSelectAll}>
          {allSelected ? <DeselectIcon /> : <SelectAllIcon />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Finds its type in the controller's list on each render and hands that same object to the
 * controller for every change. Its own state is limited to the selection and the editor's draft,
 * and the two are kept from being open together.
 */
export function GarmentTypeDetailScreen({ typeId }: { typeId: string }) {
  const texts = useL10n();
  const controller = useGarmentTypesController();
  const types = useAtomValue(controller.state);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const editorSave = useBusyGuard();
  // May still hold ids of fields that are gone. Read `selection` below instead, which is filtered
  // against the current fields.
  const [storedSelection, setSelection] = useState<ReadonlySet<string> | null>(null);
  const [label, setLabel] = useState('');
  const [unit, setUnit] = useState('cm');
  // Null while the editor is closed, `NEW_FIELD` while adding, otherwise the id of the field whose
  // card the editor replaces. A single value means at most one editor is open.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editorError, setEditorError] = useState<string | null>(null);
  // Counts openings instead of being a flag, so that each opening changes the value and runs the
  // focus effect again, even when the editor goes straight from one field to another.
  const [focusRequest, setFocusRequest] = useState(0);
  const labelRef = useRef<HTMLInputElement>(null);
  // The keyboard sensor lets the focused handle reorder without a pointer, with
  // `sortableKeyboardCoordinates` moving from item to item.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Focus has to wait for an effect because the input is not yet in the page when `openEditor`
  // runs. The initial 0 is skipped, so merely arriving on the screen focuses nothing.
  useEffect(() => {
    if (focusRequest > 0) labelRef.current?.focus();
  }, [focusRequest]);

  // Undefined once the type is deleted, even while this screen is open. The hooks all stand above
  // the early return that follows, since React needs the same hooks in the same order on every
  // render.
  const type = types.find((candidate) => candidate.id === typeId);
  const leading = <AppBackButton onPressed={() => navigator.pop()} />;
  if (!type) {
    return (
      <AppScreen
        leading={leading}
        title={texts.garmentType}
        body={
          <Box sx={{ pt: 8 }}>
            <AppEmptyState icon={CheckroomIcon} title={texts.garmentTypeGone} message={texts.garmentTypeGoneMessage} />
          </Box>
        }
      />
    );
  }

  // A selected field removed meanwhile (here or on another device) leaves the selection.
  const kept = storedSelection && type.fields.filter((field) => storedSelection.has(field.id)).map((field) => field.id);
  // With a and b selected, removing a leaves {b}; removing b too gives null instead of an empty
  // set, which ends selection mode without any state update.
  const selection = kept && kept.length > 0 ? new Set(kept) : null;
  const _adding = editingId === NEW_FIELD;

  // Overwrites the draft, so opening another field discards what was typed for the previous one.
  // It also clears an error left from an earlier attempt.
  const openEditor = (id: string, text: string, unitText: string) => {
    setEditingId(id);
    setEditorError(null);
    setLabel(text);
    setUnit(unitText);
    setFocusRequest((count) => count + 1);
  };
  const _startAdd = () => openEditor(NEW_FIELD, '', 'cm');
  const _startEdit = (field: MeasurementFieldDef) => openEditor(field.id, field.label, field.unit);
  // Serves both Cancel and a finished save, and resets the draft to the values a new field starts
  // with. The blur still finds the input mounted, because the state changes below take effect only
  // at the next render.
  const _closeEditor = () => {
    labelRef.current?.blur();
    setEditingId(null);
    setEditorError(null);
    setLabel('');
    setUnit('cm');
  };
  // A second tap on "Save" while the first is stored writes nothing.
  const _submitEditor = () =>
    editorSave.run(async () => {
      // A blank name is refused before anything is written: the error appears, focus returns to
      // the name and the editor stays open with its text.
      const trimmed = label.trim();
      if (trimmed === '') {
        setEditorError(texts.pleaseEnterName);
        labelRef.current?.focus();
        return;
      }
      // An empty or blank unit is stored as 'cm' instead of being refused.
      const unitText = unit.trim() || 'cm';
      // `NEW_FIELD` matches no field, so adding takes the second branch. So does the id of a field
      // that has left the list, whose text is then stored as a new field instead of being dropped.
      if (editingId !== null && type.fields.some((field) => field.id === editingId)) {
        await controller.updateField(type, editingId, trimmed, unitText);
      } else {
        await controller.addField(type, trimmed, unitText);
      }
      // The user may have left the screen during the write. If the write throws, this line is not
      // reached and the editor keeps its draft.
      if (isMounted()) _closeEditor();
    });
  // Started by a long press on a card, which becomes the first selected field. Closing the editor
  // first drops its unsaved draft.
  const _enterSelection = (id: string) => {
    _closeEditor();
    setSelection(new Set([id]));
  };
  // Copies the set, since React ignores a state update that passes the same object. `delete`
  // returns false for an absent id, which is then added: with {a}, tapping c gives {a, c}, while
  // tapping a empties the set and leaves selection mode. Starting from the filtered `selection`
  // also sheds ids of removed fields.
  const _toggle = (id: string) => {
    const next = new Set(selection ?? []);
    if (!next.delete(id)) next.add(id);
    setSelection(next.size === 0 ? null : next);
  };
  const _selectAll = () => setSelection(new Set(type.fields.map((field) => field.id)));
  const _exitSelection = () => setSelection(null);

  // Nothing is removed unless the dialog is confirmed. `isolate` keeps the direction of the label,
  // which the user typed, from disturbing the order of the sentence around it.
  const _confirmDeleteField = async (field: MeasurementFieldDef) => {
    const yes = await confirm({
      title: texts.deleteFieldTitle,
      message: texts.deleteFieldMessage(isolate(field.label)),
      confirmLabel: texts.delete,
      destructive: true,
    });
    if (yes) await controller.removeField(type, field.id);
  };
  // Takes the ids as a parameter, so the fields removed are exactly those counted in the dialog,
  // even if the selection changes while it is open.
  const _confirmDeleteSelection = async (ids: ReadonlySet<string>) => {
    const yes = await confirm({
      title: texts.deleteFieldsTitle(ids.size),
      message: texts.deleteFieldsMessage(ids.size),
      confirmLabel: texts.delete,
      destructive: true,
    });
    // Declining keeps the selection, so the user can adjust it and try again.
    if (!yes) return;
    await controller.removeFields(type, ids);
    // The selection is cleared only after the removal has finished; a failed removal leaves it in
    // place.
    if (isMounted()) _exitSelection();
  };

  // Turns the two ids of a finished drag into positions in the current list. Nothing is written
  // when there is no drop target, when either id is no longer in the list, or when the field lands
  // where it started. In [A, B, C], dropping A on B gives 0 and 1, sent as 0 and 2; dropping C on
  // A gives 2 and 0, sent unchanged.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const ids = type.fields.map((field) => field.id);
    // dnd-kit ids may be strings or numbers, and `indexOf` compares strictly, hence the
    // conversion.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    // The controller counts the dragged field's old slot in the new index.
    unawaited(controller.reorderFields(type, from, from < to ? to + 1 : to), 'measurements', 'déplacement du champ');
  };
  // Returns a click handler instead of moving at once. The list passes -1 for up and 1 for down,
  // and leaves the handler out at either end, so the target index stays inside the list.
  const move = (index: number, delta: number) => () =>
    unawaited(controller.moveField(type, index, delta), 'measurements', 'déplacement du champ');

  // One element for two places: in the list it stands in for the card of the edited field, or
  // follows the last card while adding. `editingId` can match only one of them, so `labelRef`
  // points to a single input.
  const editor = (
    <FieldEditor
      label={label}
      unit={unit}
      error={editorError}
      labelRef={labelRef}
      onLabel={setLabel}
      onUnit={setUnit}
      onCancel={_closeEditor}
      onSave={() => void _submitEditor()}
    />
  );

  // The empty view gives way as soon as adding starts, because the editor is rendered inside the
  // list; a type without fields then shows a list holding just the editor. The large bottom
  // padding lets the last row scroll clear of the floating button.
  const body =
    type.fields.length === 0 && !_adding ? (
      <Box sx={{ pt: 8 }}>
        <AppEmptyState
          icon={StraightenIcon}
          title={texts.noMeasurementField}
          message={texts.noMeasurementFieldMessage}
          action={
            <Button variant="contained" startIcon={<AddIcon />} onClick={_startAdd}>
              {texts.addMeasurement}
            </Button>
          }
        />
      </Box>
    ) : (
      <AdaptiveSideInset minimumInset={16} contentWidth={900}>
        {(inset) => (
          <Box sx={{ px: `${inset}px`, pb: '96px' }}>
            <Box sx={{ pt: 1, pb: 1.5 }}>
              {selection ? (
                <SelectionBar
                  count={selection.size}
                  allSelected={selection.size >= type.fields.length}
                  onExit={_exitSelection}
                  onSelectAll={_selectAll}
                />
              ) : (
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                  {texts.fieldsHint}
                </Typography>
              )}
            </Box>
            <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
              <SortableContext items={type.fields.map((field) => field.id)} strategy={verticalListSortingStrategy}>
                <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
                  {type.fields.map((field, index) => (
                    <li key={field.id}>
                      {field.id === editingId ? (
                        editor
                      ) : (
                        <FieldCard
                          field={field}
                          selecting={selection !== null}
                          selected={selection?.has(field.id) ?? false}
                          onTap={() => (selection ? _toggle(field.id) : _startEdit(field))}
                          onLongPress={() => (selection ? _toggle(field.id) : _enterSelection(field.id))}
                          onMoveUp={index > 0 ? move(index, -1) : undefined}
                          onMoveDown={index < type.fields.length - 1 ? move(index, 1) : undefined}
                          onDelete={() => void _confirmDeleteField(field)}
                        />
                      )}
                    </li>
                  ))}
                  {_adding && <li>{editor}</li>}
                </Box>
              </SortableContext>
            </DndContext>
          </Box>
        )}
      </AdaptiveSideInset>
    );

  // Follows the mode of the screen: delete while fields are selected, add while the editor is
  // closed, and no button while it is open, so that adding cannot replace a draft in progress.
  const fab = selection ? (
    <AppDeleteFab label={texts.deleteCount(selection.size)} onPressed={() => void _confirmDeleteSelection(selection)} />
  ) : editingId === null ? (
    <GuideTipAnchor tip={GuideTip.measurementsAddField} enabled>
      <Fab variant="extended" color="primary" onClick={_startAdd}>
        <AddIcon sx={{ mr: 1 }} />
        {texts.fieldFab}
      </Fab>
    </GuideTipAnchor>
  ) : undefined;

  // The screen's own padding is off because the list sets its side inset itself, from the value
  // `AdaptiveSideInset` hands it.
  return <AppScreen leading={leading} title={type.name} padded={false} body={body} floatingActionButton={fab} />;
}
