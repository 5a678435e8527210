/*
 * Compares the outlines with the script's result, so one missing, added or changed fails.
 */
import { materialIconPathData } from '../../scripts/material_icon_paths';
import { materialIconPaths } from './material_icon_paths';

it('holds exactly the outlines of the icon font it stands in for', () => {
  expect(materialIconPaths).toEqual(materialIconPathData());
});
