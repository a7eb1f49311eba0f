<?php

declare(strict_types=1);

namespace StationApp\Admin;

use StationApp\Content;
use StationApp\Core\Slot;
use StationApp\PostTypes;

/** The weekly slots of a programme: the box on its edit screen and the column in the list. */
final class ScheduleBox
{
    private const NONCE = 'station_app_slots_nonce';
    private const ACTION = 'station_app_save_slots';
    private const INPUT = 'station_app_slots';
    private const BLANK_ROWS = 2;

    public static function hooks(): void
    {
        add_action('add_meta_boxes_' . PostTypes::PROGRAMME, [self::class, 'box']);
        add_action('save_post_' . PostTypes::PROGRAMME, [self::class, 'save'], 10, 2);
        add_filter('manage_' . PostTypes::PROGRAMME . '_posts_columns', [self::class, 'columns']);
        add_action('manage_' . PostTypes::PROGRAMME . '_posts_custom_column', [self::class, 'column'], 10, 2);
        add_action('pre_get_posts', [self::class, 'listOrder']);
        add_filter('enter_title_here', static function (string $text, \WP_Post $post): string {
            return $post->post_type === PostTypes::PROGRAMME ? __('Nome do programa, como o app mostra em “Agora:”', 'station-app') : $text;
        }, 10, 2);
    }

    /** The admin's lists of programmes and ads in the order the feeds use, unless a column is chosen. */
    public static function listOrder(\WP_Query $query): void
    {
        if (!is_admin() || !$query->is_main_query() || isset($_GET['orderby'])) {
            return;
        }
        if (in_array($query->get('post_type'), [PostTypes::PROGRAMME, PostTypes::AD], true)) {
            $query->set('orderby', ['menu_order' => 'ASC', 'title' => 'ASC']);
        }
    }

    /** Weekday abbreviations, Sunday first as the grid counts them. */
    private static function dayNames(): array
    {
        return [__('Dom', 'station-app'), __('Seg', 'station-app'), __('Ter', 'station-app'), __('Qua', 'station-app'),
            __('Qui', 'station-app'), __('Sex', 'station-app'), __('Sáb', 'station-app')];
    }

    public static function box(): void
    {
        add_meta_box('station_app_slots', __('Horários na grade', 'station-app'), [self::class, 'render'], PostTypes::PROGRAMME, 'normal', 'high');
    }

    public static function render(\WP_Post $post): void
    {
        wp_nonce_field(self::ACTION, self::NONCE);
        $slots = Content::slots($post->ID);
        echo '<p>' . esc_html__('Marque os dias e o horário de cada vez que o programa vai ao ar, no fuso horário do site. Um horário que termina antes de começar passa da meia-noite (22:00 às 02:00 vai até as duas da madrugada do dia seguinte); fim 00:00 é meia-noite; início igual ao fim, 24 horas. Onde dois horários se sobrepõem, vale o que começou por último. Linhas em branco são ignoradas; salve para ganhar mais linhas.', 'station-app') . '</p>';
        echo '<table class="widefat striped"><thead><tr><th>' . esc_html__('Dias', 'station-app') . '</th><th>'
            . esc_html__('Início', 'station-app') . '</th><th>' . esc_html__('Fim', 'station-app') . '</th></tr></thead><tbody>';
        $rows = array_merge(array_map(static fn (Slot $slot) => $slot->toArray(), $slots), array_fill(0, self::BLANK_ROWS, null));
        foreach ($rows as $index => $row) {
            $name = self::INPUT . '[' . $index . ']';
            echo '<tr><td>';
            foreach (self::dayNames() as $day => $label) {
                printf(
                    '<label style="margin-right:10px"><input type="checkbox" name="%s[days][]" value="%d"%s> %s</label>',
                    esc_attr($name),
                    $day,
                    $row !== null && in_array($day, $row['days'], true) ? ' checked' : '',
                    esc_html($label),
                );
            }
            printf(
                '</td><td><input type="time" name="%1$s[start]" value="%2$s" aria-label="%3$s"></td><td><input type="time" name="%1$s[end]" value="%4$s" aria-label="%5$s"></td></tr>',
                esc_attr($name),
                esc_attr($row['start'] ?? ''),
                esc_attr__('Início', 'station-app'),
                esc_attr($row === null ? '' : ($row['end'] === '24:00' ? '00:00' : $row['end'])),
                esc_attr__('Fim', 'station-app'),
            );
        }
        echo '</tbody></table>';
    }

    public static function save(int $postId, \WP_Post $post): void
    {
        $nonce = isset($_POST[self::NONCE]) && is_string($_POST[self::NONCE]) ? sanitize_text_field(wp_unslash($_POST[self::NONCE])) : '';
        if ($nonce === '' || !wp_verify_nonce($nonce, self::ACTION)) {
            return;
        }
        if ((defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) || wp_is_post_revision($postId) || !current_user_can('edit_post', $postId)) {
            return;
        }
        $rows = isset($_POST[self::INPUT]) && is_array($_POST[self::INPUT]) ? wp_unslash($_POST[self::INPUT]) : [];
        $slots = [];
        $ignored = 0;
        foreach ($rows as $row) {
            if (!is_array($row)) {
                continue;
            }
            $blank = empty($row['days']) && trim((string) ($row['start'] ?? '')) === '' && trim((string) ($row['end'] ?? '')) === '';
            if ($blank) {
                continue;
            }
            $slot = Slot::fromInput($row);
            if ($slot === null) {
                $ignored++;
            } else {
                $slots[] = $slot->toArray();
            }
        }
        update_post_meta($postId, PostTypes::SLOTS, $slots);
        if ($ignored > 0) {
            Notices::add(sprintf(
                /* translators: %d: how many rows */
                _n('%d linha de horário ficou de fora: cada horário precisa de pelo menos um dia, um início e um fim.', '%d linhas de horário ficaram de fora: cada horário precisa de pelo menos um dia, um início e um fim.', $ignored, 'station-app'),
                $ignored,
            ));
        }
        if ($slots === [] && $post->post_status === 'publish') {
            Notices::add(__('Este programa não tem nenhum horário: ele não vai aparecer no app.', 'station-app'));
        }
    }

    /** @param array<string, string> $columns */
    public static function columns(array $columns): array
    {
        $out = [];
        foreach ($columns as $key => $label) {
            $out[$key] = $label;
            if ($key === 'title') {
                $out['station_app_slots'] = __('Horários', 'station-app');
            }
        }
        return $out;
    }

    public static function column(string $column, int $postId): void
    {
        if ($column !== 'station_app_slots') {
            return;
        }
        $lines = array_map(
            static fn (Slot $slot) => self::days($slot->days) . ' ' . Slot::clock($slot->start) . '–' . Slot::clock($slot->end % 1440),
            Content::slots($postId),
        );
        echo $lines === [] ? '—' : implode('<br>', array_map('esc_html', $lines));
    }

    /** @param list<int> $days "Seg a Sex" for a run of three or more, else the days one by one. */
    private static function days(array $days): string
    {
        $names = self::dayNames();
        $parts = [];
        $run = [];
        foreach (array_merge($days, [99]) as $day) {
            if ($run !== [] && $day === end($run) + 1) {
                $run[] = $day;
                continue;
            }
            if (count($run) >= 3) {
                $parts[] = sprintf(__('%1$s a %2$s', 'station-app'), $names[$run[0]], $names[end($run)]);
            } else {
                foreach ($run as $each) {
                    $parts[] = $names[$each];
                }
            }
            $run = [$day];
        }
        return implode(', ', $parts);
    }
}
