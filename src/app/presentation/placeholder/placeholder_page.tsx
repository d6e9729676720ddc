import styles from './placeholder_page.module.css';

/** Stands for a screen whose feature is not built yet; it names its route. */
export function PlaceholderPage({ route, title }: { route: string; title?: string }) {
  return (
    <section className={styles.page} data-testid={`page.${route}`}>
      <h1 className={styles.title}>{title ?? route}</h1>
      <p className={styles.route}>{route}</p>
    </section>
  );
}
