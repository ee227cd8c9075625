/** The vector icons; drawn by the theme's icon registry, so they live in `theme/vectorIcons`. */
export * from '../../theme/vectorIcons';
