<?php
/**
 * Plugin Name: Local site
 * Description: Keeps this WordPress, made for tests and tries, to its machine: no mail leaves it, its pages ask nothing of servers elsewhere, and the pretty permalinks its router gives are owned up to.
 */

// There is no mail server here, and a test site has no one to write to.
add_filter('pre_wp_mail', '__return_false');

// PHP's built-in server behind the router rewrites every address to index.php.
add_filter('got_url_rewrite', '__return_true');

// The emoji script would load its pictures from WordPress.org's servers.
remove_action('wp_head', 'print_emoji_detection_script', 7);
remove_action('admin_print_scripts', 'print_emoji_detection_script');
remove_action('wp_print_styles', 'print_emoji_styles');
remove_action('admin_print_styles', 'print_emoji_styles');

// The servers a station's site reads (the news CDN, the pictures) stand on this machine's other
// loopback ports here, which WordPress's safe requests refuse elsewhere.
add_filter('http_allowed_safe_ports', function ($ports, $host, $url) {
    $port = wp_parse_url($url, PHP_URL_PORT);
    return $host === '127.0.0.1' && is_int($port) ? array_merge($ports, [$port]) : $ports;
}, 10, 3);
