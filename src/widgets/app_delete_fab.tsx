// The floating button of a list in selection mode: "Delete (<n>)" in the
// theme's error colours, with a delete icon.
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import Fab from '@mui/material/Fab';

export function AppDeleteFab({
  label,
  onPressed,
  disabled = false,
}: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <Fab
      variant="extended"
      disabled={disabled}
      onClick={onPressed}
      sx={(theme) => ({
        bgcolor: theme.palette.scheme.error,
        color: theme.palette.scheme.onError,
        '&:hover': { bgcolor: theme.palette.scheme.error },
      })}
    >
      <DeleteIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
