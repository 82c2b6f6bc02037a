// The toolkit's tooltip as a file the back arrow downloads on its own, after
// the first view: the screens that import the tooltip itself share its code.
export { default as Tooltip } from '@mui/material/Tooltip';
