// The round mark of one step in a row of steps (the job's progress, a wizard's steps).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface StepDotProps {
  /** The mark's colour, by the step's state. */
  fill: string;
  /** The colour of its number or tick. */
  ink: string;
  /** The step's number, or a tick once it is done. */
  children: ReactNode;
}

/** A 30 px round mark holding a step's number; it never shrinks beside the lines that join it. */
export function StepDot({ fill, ink, children }: StepDotProps) {
  return (
    <Box
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        bgcolor: fill,
        color: ink,
        fontWeight: 800,
        fontSize: 14,
      }}
    >
      {children}
    </Box>
  );
}
