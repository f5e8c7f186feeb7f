// Bundled fonts: no font service at run time.
import './kit_fonts.css';
