<?php

declare(strict_types=1);

namespace StationApp;

use StationApp\Core\Ad;
use StationApp\Core\AdBoard;
use StationApp\Core\NewsRecord;
use StationApp\Core\Schedule;
use StationApp\Core\Slot;

/** What the feeds and pages read from WordPress: published posts, programmes and ads only. */
final class Content
{
    /** Bounds on the grid and the ads a query brings: far beyond a station's, never unbounded. */
    private const MAX_PROGRAMMES = 500;
    private const MAX_ADS = 200;

    public static function schedule(): Schedule
    {
        $query = new \WP_Query([
            'post_type' => PostTypes::PROGRAMME,
            'post_status' => 'publish',
            'posts_per_page' => self::MAX_PROGRAMMES,
            'orderby' => ['menu_order' => 'ASC', 'title' => 'ASC', 'ID' => 'ASC'],
            'no_found_rows' => true,
            'ignore_sticky_posts' => true,
        ]);
        $programmes = [];
        foreach ($query->posts as $post) {
            $name = Core\PlainText::from($post->post_title);
            if ($name === '') {
                continue;
            }
            $programmes[] = ['name' => $name, 'slots' => self::slots($post->ID)];
        }
        return new Schedule($programmes);
    }

    /** @return list<Slot> */
    public static function slots(int $postId): array
    {
        $saved = get_post_meta($postId, PostTypes::SLOTS, true);
        $slots = [];
        foreach (is_array($saved) ? $saved : [] as $row) {
            $slot = is_array($row) ? Slot::fromInput($row) : null;
            if ($slot !== null) {
                $slots[] = $slot;
            }
        }
        return $slots;
    }

    public static function ads(): AdBoard
    {
        $query = new \WP_Query([
            'post_type' => PostTypes::AD,
            'post_status' => 'publish',
            'posts_per_page' => self::MAX_ADS,
            'orderby' => ['menu_order' => 'ASC', 'date' => 'ASC', 'ID' => 'ASC'],
            'no_found_rows' => true,
            'ignore_sticky_posts' => true,
        ]);
        $ads = [];
        foreach ($query->posts as $post) {
            $ads[] = self::ad($post);
        }
        return new AdBoard($ads);
    }

    public static function ad(\WP_Post $post): Ad
    {
        $time = static function (string $key) use ($post): ?int {
            $value = (int) get_post_meta($post->ID, $key, true);
            return $value > 0 ? $value : null;
        };
        $group = (int) get_post_meta($post->ID, PostTypes::AD_GROUP, true);
        $link = get_post_meta($post->ID, PostTypes::AD_LINK, true);
        return new Ad(
            is_string($link) && Core\Url::isHttp($link) ? $link : '',
            (string) (get_the_post_thumbnail_url($post, 'large') ?: ''),
            $group > 0 ? $group : 1,
            $time(PostTypes::AD_FROM),
            $time(PostTypes::AD_UNTIL),
        );
    }

    /**
     * The latest published posts a listener may read (no password), newest first, as news records.
     *
     * @return list<array<string, mixed>>
     */
    public static function news(int $count, int $exclude = 0): array
    {
        $records = [];
        foreach (self::latestPosts($count, $exclude) as $post) {
            $records[] = NewsRecord::fromPost(self::postFields($post), wp_timezone());
        }
        return $records;
    }

    /** @return list<\WP_Post> */
    public static function latestPosts(int $count, int $exclude = 0): array
    {
        $query = new \WP_Query([
            'post_type' => 'post',
            'post_status' => 'publish',
            'has_password' => false,
            'posts_per_page' => $count,
            'post__not_in' => $exclude > 0 ? [$exclude] : [],
            'orderby' => ['date' => 'DESC', 'ID' => 'DESC'],
            'ignore_sticky_posts' => true,
            'no_found_rows' => true,
        ]);
        // One query for every cover rather than one a post.
        update_post_thumbnail_cache($query);
        return array_values(array_filter($query->posts, static fn ($post) => $post instanceof \WP_Post));
    }

    /** A post a listener may read, or null: published, no password, a plain post. */
    public static function readablePost(int $id): ?\WP_Post
    {
        $post = $id > 0 ? get_post($id) : null;
        if (!$post instanceof \WP_Post || $post->post_type !== 'post' || $post->post_status !== 'publish'
            || $post->post_password !== '') {
            return null;
        }
        return $post;
    }

    /**
     * What the news record reads from a post; of its author, only the name shown on the site.
     *
     * @return array{id: int, title: string, categories: list<string>, date: ?\DateTimeInterface, author: ?string, picture: ?string}
     */
    public static function postFields(\WP_Post $post): array
    {
        $categories = get_the_category($post->ID);
        $picture = get_the_post_thumbnail_url($post, PostTypes::CARD_SIZE);
        $date = get_post_datetime($post);
        return [
            'id' => (int) $post->ID,
            'title' => $post->post_title,
            'categories' => array_values(array_map(static fn ($term) => (string) $term->name, $categories)),
            'date' => $date === false ? null : $date,
            'author' => (string) get_the_author_meta('display_name', (int) $post->post_author),
            'picture' => is_string($picture) ? $picture : null,
        ];
    }
}
