/*
 * Gathers the builders of the animation files into one table keyed by output path; it neither
 * serialises nor writes them.
 */
import { CHECK_IN_DESIGNS } from './check_in_designs';
import { buildErrorIcon, buildInterface, buildLoginBanner, buildWaitingIcon } from './interface_designs';
import type { RivFileBuilder } from './riv_file_builder';

/** Every shipped .riv file by its path under public/assets. */
export function animationFiles(): Record<string, RivFileBuilder> {
  const files: Record<string, RivFileBuilder> = {
    'animations/pontiq.riv': buildLoginBanner(),
    'animations/pontiq_interface.riv': buildInterface(),
    'animations/animated-icon.riv': buildWaitingIcon(),
    'error_handle/circle_error.riv': buildErrorIcon(),
  };
  // The id becomes the file name, so ids must be unique: a repeated one would replace the earlier
  // entry.
  for (const design of CHECK_IN_DESIGNS) files[`animations/${design.id}.riv`] = design.build();
  return files;
}
